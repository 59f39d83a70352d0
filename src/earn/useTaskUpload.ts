import { useRef } from 'react';

import type { Task } from '#/backend/resources/home';
import { showErrorDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { PickedImage } from '#/platform/imagePicker/types';
import { useTaskProof } from '#/queries/coinActions';
import { outcomeDialogs } from '#/queries/outcomeDialogs';
import { useServices } from '#/services/Services';

const UPLOAD_FAILED = 'Upload failed.';

/**
 * The task's screenshot proof: picked from the gallery, then uploaded once at a time. An
 * accepted proof closes the screen from its dialog; any other outcome lets the user try again.
 */
export function useTaskUpload(task: Task, close: () => void) {
  const { imagePicker } = useServices();
  const screen = useScreenPresence();
  const upload = useTaskProof();
  // From the tap, through the gallery, to the answer: a ref, not state, so that a second tap in
  // the same frame already sees it.
  const uploading = useRef(false);

  const uploadFailed = () => showErrorDialog({ title: 'Error', message: UPLOAD_FAILED });

  const uploadScreenshot = async () => {
    if (uploading.current) return;
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pickFromGallery();
    } catch {
      if (screen.mounted) uploadFailed();
      return;
    }
    if (!screen.mounted) return;
    if (!picked) {
      showErrorDialog({ title: 'Cancelled', message: 'Screenshot is required.' });
      return;
    }
    if (uploading.current) return;
    uploading.current = true;
    await upload.run(
      { taskId: task.id, picture: { path: picked.uri, name: picked.name } },
      outcomeDialogs({
        accepted: () =>
          showSuccessDialog({
            title: 'Submitted!',
            message: 'Screenshot uploaded. Pending admin verification.',
            onConfirm: () => {
              if (screen.mounted) close();
            },
          }),
        refused: { title: 'Error', message: UPLOAD_FAILED },
        unconfirmed: { title: 'Error' },
        failed: { title: 'Error', message: UPLOAD_FAILED },
        // An accepted proof is filed: the upload stays shut, and the dialog's button closes the
        // screen. Any other outcome lets the user try again.
        settled: (kind) => {
          if (kind !== 'accepted') uploading.current = false;
        },
      }),
    );
  };

  return { uploadScreenshot, pending: upload.isPending };
}

import { useRef } from 'react';

import type { Task } from '#/backend/resources/home';
import { notConfirmedMessage, showErrorDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { PickedImage } from '#/platform/imagePicker/types';
import { useCoinAction } from '#/queries/coinAction';
import { useServices } from '#/services/Services';

const UPLOAD_FAILED = 'Upload failed.';
/**
 * A try after an unconfirmed upload of the same picture is the same intent. Another picture is
 * another proof, which the backend must not be told is the first one sent again.
 */
const proofUpload = (taskId: string, image: PickedImage) =>
  JSON.stringify(['proof upload', taskId, image.uri]);

/**
 * The task's screenshot proof: picked from the gallery, then uploaded once at a time. An
 * accepted proof closes the screen from its dialog; any other outcome lets the user try again.
 */
export function useTaskUpload(task: Task, close: () => void) {
  const { imagePicker } = useServices();
  const screen = useScreenPresence();
  const upload = useCoinAction();
  // A ref, not state, so that a second tap in the same frame already sees it.
  const uploading = useRef(false);

  const setUploading = (value: boolean) => {
    uploading.current = value;
  };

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
    const image = picked;
    setUploading(true);
    await upload.run(
      proofUpload(task.id, image),
      (api, user, requestId) =>
        api.uploadTaskProof(user, task.id, { path: image.uri, name: image.name }, requestId),
      {
        // Uploading stays set: the proof is filed, and the dialog's button closes the screen.
        accepted: () =>
          showSuccessDialog({
            title: 'Submitted!',
            message: 'Screenshot uploaded. Pending admin verification.',
            onConfirm: () => {
              if (screen.mounted) close();
            },
          }),
        refused: (message) => {
          setUploading(false);
          showErrorDialog({ title: 'Error', message: message ?? UPLOAD_FAILED });
        },
        unconfirmed: (balanceRead) => {
          setUploading(false);
          showErrorDialog({ title: 'Error', message: notConfirmedMessage(balanceRead) });
        },
        failed: () => {
          setUploading(false);
          uploadFailed();
        },
      },
    );
  };

  return { uploadScreenshot, pending: upload.pending !== null };
}

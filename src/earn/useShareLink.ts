import { useRef, useState } from 'react';

import { invitationText, shareInvitation } from '#/earn/shareInvitation';
import { openStatusDialog, showSuccessDialog, SUCCESS_COLOUR } from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { BALANCE_READ_ON_CONFIRM } from '#/queries/coinAction';
import { useReferShare } from '#/queries/coinActions';
import { outcomeDialogs } from '#/queries/outcomeDialogs';
import { useServices } from '#/services/Services';

/** Shares the invitation and has the share counted, then reads the progress again. */
export function useShareLink(reload: () => Promise<boolean>) {
  const services = useServices();
  const record = useReferShare({ readBalance: reload });
  const screen = useScreenPresence();
  // From the tap to the answer, so a tap while the sheet closes or the share is counted waits.
  const sharingNow = useRef(false);
  const [sharing, setSharing] = useState(false);

  // Every press is one share, however the sheet ended; the next press waits for its answer.
  const shareLink = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      const { config } = services;
      await shareInvitation(
        services,
        invitationText(config.downloadLink),
        config.whatsAppShareHost,
      );
      await record.run(
        undefined,
        outcomeDialogs({
          accepted: (answer) => {
            if (!answer.rewarded) {
              showSuccessDialog({ title: 'Progress Increased', message: '20% progress added!' });
              return;
            }
            openStatusDialog({
              title: 'Congratulations!',
              message: 'You have successfully shared 5 times and earned 250 coins!',
              icon: 'success',
              colour: SUCCESS_COLOUR,
              showCancel: false,
              confirmLabel: 'Great!',
              onConfirm: () => void reload(),
            });
            return BALANCE_READ_ON_CONFIRM;
          },
          refused: { title: 'Error', message: 'Your share could not be counted.' },
          unconfirmed: { title: 'Error' },
          // A share that could not be recorded says nothing.
          failed: null,
        }),
      );
    } finally {
      sharingNow.current = false;
      if (screen.mounted) setSharing(false);
    }
  };

  return { sharing, shareLink };
}

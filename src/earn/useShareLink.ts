import { useRef, useState } from 'react';

import { readCoinOutcome } from '#/backend/CoinOutcome';
import { readReferAnswer } from '#/backend/resources/refer';
import { invitationText, shareInvitation } from '#/earn/shareInvitation';
import {
  NOT_CONFIRMED_BALANCE_REFRESHED,
  openStatusDialog,
  showErrorDialog,
  showSuccessDialog,
  SUCCESS_COLOUR,
} from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useCoinAction } from '#/queries/coinAction';
import { useServices } from '#/services/Services';

/** The screen's one claim: a share after an unconfirmed one is the same intent. */
const SHARE_CLAIM = 'share';

/** Shares the invitation and has the share counted, then reads the progress again. */
export function useShareLink(reload: () => Promise<unknown>) {
  const services = useServices();
  const record = useCoinAction({ balanceReadBy: 'screen' });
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
        SHARE_CLAIM,
        async ({ api, userId }, requestId) =>
          readCoinOutcome(await api.addReferClick(await userId(), requestId), readReferAnswer),
        {
          accepted: (answer) => {
            if (answer.rewarded) {
              openStatusDialog({
                title: 'Congratulations!',
                message: 'You have successfully shared 5 times and earned 250 coins!',
                icon: 'success',
                colour: SUCCESS_COLOUR,
                showCancel: false,
                confirmLabel: 'Great!',
                onConfirm: () => void reload(),
              });
            } else {
              showSuccessDialog({ title: 'Progress Increased', message: '20% progress added!' });
              void reload();
            }
          },
          refused: (message) => {
            showErrorDialog({
              title: 'Error',
              message: message ?? 'Your share could not be counted.',
            });
            void reload();
          },
          unconfirmed: () => {
            showErrorDialog({ title: 'Error', message: NOT_CONFIRMED_BALANCE_REFRESHED });
            void reload();
          },
          // A share that could not be recorded changes nothing and says nothing.
          failed: () => undefined,
        },
      );
    } finally {
      sharingNow.current = false;
      if (screen.mounted) setSharing(false);
    }
  };

  return { sharing, shareLink };
}

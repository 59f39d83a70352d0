import { useRef, useState } from 'react';

import {
  NOT_CONFIRMED_PAYOUT,
  NOT_CONFIRMED_TITLE,
  showInfoDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useRedeemCode } from '#/queries/coinActions';
import { outcomeDialogs } from '#/queries/outcomeDialogs';
import { useServices } from '#/services/Services';

/** The code as typed, and its claim once one rewarded video has played. */
export function useCodeRedeem() {
  const { ads } = useServices();
  const screen = useScreenPresence();
  const [codeText, setCodeText] = useState('');
  // The claim runs when the video ends, and sends the field as it stands then.
  const latestCode = useRef('');
  const changeCode = (text: string) => {
    latestCode.current = text;
    setCodeText(text);
  };

  const claim = useRedeemCode();

  const sendClaim = () => {
    if (!screen.mounted) return;
    // The same code is the same intent: a try after an unconfirmed one reuses its request id.
    void claim.run(
      { code: latestCode.current },
      outcomeDialogs({
        accepted: (answer) => {
          showSuccessDialog({
            title: 'Claimed!',
            message: answer.message ?? 'Redeemed successfully!',
          });
          changeCode('');
        },
        refused: { title: 'Failed', message: 'Failed to claim code' },
        unconfirmed: { title: NOT_CONFIRMED_TITLE, message: NOT_CONFIRMED_PAYOUT },
        failed: { title: 'Error', message: 'Failed to claim code' },
      }),
    );
  };

  const redeemNow = () => {
    if (codeText === '') {
      showInfoDialog({ title: 'Input Needed', message: 'Please enter a redeem code first' });
      return;
    }
    if (!ads.isReady) {
      showInfoDialog({ title: 'Ad Loading', message: 'Ad not ready, please wait a moment...' });
      return;
    }
    ads.showRewardedAd(sendClaim);
  };

  const claiming = claim.isPending;

  return { codeText, changeCode, redeemNow, claiming };
}

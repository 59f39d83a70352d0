import { useState } from 'react';

import type { PayoutMethod } from '#/backend/resources/withdraw';
import {
  NOT_CONFIRMED_PAYOUT,
  NOT_CONFIRMED_TITLE,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { useWithdrawal } from '#/queries/coinActions';
import { outcomeDialogs } from '#/queries/outcomeDialogs';

/** What the backend is sent as the UPI id of a code withdrawal. */
const REDEEM_CODE_UPI_ID = 'REDEEM_CODE';
const CODE_FAILED = 'Failed to process request';
const UPI_FAILED = 'Failed to submit withdrawal request';
// It names Payout Status, not the balance, so it holds whether or not the balance was read.
const notConfirmed = { title: NOT_CONFIRMED_TITLE, message: NOT_CONFIRMED_PAYOUT };

/** The withdrawals from the catalogue: a code at once, a UPI transfer once its id is given. */
export function usePayoutWithdrawal(reload: () => Promise<boolean>) {
  const [upiIdText, setUpiIdText] = useState('');
  const [sheetMethod, setSheetMethod] = useState<PayoutMethod | null>(null);
  const [giftCode, setGiftCode] = useState<string | null>(null);

  // One withdrawal at a time: a second tap while one is out must not spend the coins twice.
  const withdrawal = useWithdrawal({ readBalance: reload });
  const pendingMethod = withdrawal.pending?.method.id ?? null;

  const withdrawCode = (method: PayoutMethod) =>
    void withdrawal.run(
      { method, upiId: REDEEM_CODE_UPI_ID },
      outcomeDialogs({
        accepted: (answer) => {
          if (answer.redeemCode === null) {
            showSuccessDialog({ title: 'Redeemed', message: answer.message });
          } else {
            setGiftCode(answer.redeemCode);
          }
        },
        refused: { title: 'Error', message: CODE_FAILED },
        unconfirmed: notConfirmed,
        failed: { title: 'Error', message: CODE_FAILED },
      }),
    );

  const withdraw = (method: PayoutMethod) => {
    if (withdrawal.isRunning()) return;
    if (method.mode === 'Code') withdrawCode(method);
    else setSheetMethod(method);
  };

  const confirmUpi = () => {
    const method = sheetMethod;
    if (method === null || upiIdText === '') return;
    setSheetMethod(null);
    void withdrawal.run(
      { method, upiId: upiIdText },
      outcomeDialogs({
        accepted: (answer) => showSuccessDialog({ title: 'Success', message: answer.message }),
        refused: { title: 'Request Failed', message: UPI_FAILED },
        unconfirmed: notConfirmed,
        failed: { title: 'Request Failed', message: UPI_FAILED },
      }),
    );
  };

  return {
    pendingMethod,
    withdraw,
    upiSheet: {
      visible: sheetMethod !== null,
      text: upiIdText,
      onChangeText: setUpiIdText,
      onConfirm: confirmUpi,
      onCancel: () => setSheetMethod(null),
    },
    giftCode,
    closeGiftCode: () => setGiftCode(null),
  };
}

import { useState } from 'react';

import type { PayoutMethod, WithdrawAnswer } from '#/backend/resources/withdraw';
import {
  NOT_CONFIRMED_PAYOUT,
  NOT_CONFIRMED_TITLE,
  showErrorDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { useCoinAction, type CoinHandlers } from '#/queries/coinAction';

/** What the backend is sent as the UPI id of a code withdrawal. */
const REDEEM_CODE_UPI_ID = 'REDEEM_CODE';
const CODE_FAILED = 'Failed to process request';
const UPI_FAILED = 'Failed to submit withdrawal request';

/** Two tries are the same withdrawal when they ask the same option for the same UPI id. */
const intentOf = (method: PayoutMethod, upiId: string) =>
  JSON.stringify(['withdrawal', method.id, upiId]);
const methodOfIntent = (intent: string) => (JSON.parse(intent) as [string, string, string])[1];

/** The withdrawals from the catalogue: a code at once, a UPI transfer once its id is given. */
export function usePayoutWithdrawal(reload: () => Promise<boolean>) {
  const [upiIdText, setUpiIdText] = useState('');
  const [sheetMethod, setSheetMethod] = useState<PayoutMethod | null>(null);
  const [giftCode, setGiftCode] = useState<string | null>(null);

  // One withdrawal at a time: a second tap while one is out must not spend the coins twice.
  const withdrawal = useCoinAction({ readBalance: reload });
  const pendingMethod = withdrawal.pending === null ? null : methodOfIntent(withdrawal.pending);

  // It names Payout Status, not the balance, so it holds whether or not the balance was read.
  const notConfirmed = () =>
    showErrorDialog({ title: NOT_CONFIRMED_TITLE, message: NOT_CONFIRMED_PAYOUT });

  const submit = (method: PayoutMethod, upiId: string, handlers: CoinHandlers<WithdrawAnswer>) =>
    void withdrawal.run(
      intentOf(method, upiId),
      (api, user, requestId) => api.submitWithdraw(user, method.id, upiId, requestId),
      handlers,
    );

  const withdrawCode = (method: PayoutMethod) =>
    submit(method, REDEEM_CODE_UPI_ID, {
      accepted: (answer) => {
        if (answer.redeemCode === null) {
          showSuccessDialog({ title: 'Redeemed', message: answer.message });
        } else {
          setGiftCode(answer.redeemCode);
        }
      },
      refused: (message) => showErrorDialog({ title: 'Error', message: message ?? CODE_FAILED }),
      unconfirmed: notConfirmed,
      failed: () => showErrorDialog({ title: 'Error', message: CODE_FAILED }),
    });

  const withdraw = (method: PayoutMethod) => {
    if (withdrawal.isRunning()) return;
    if (method.mode === 'Code') withdrawCode(method);
    else setSheetMethod(method);
  };

  const confirmUpi = () => {
    const method = sheetMethod;
    if (method === null || upiIdText === '') return;
    setSheetMethod(null);
    submit(method, upiIdText, {
      accepted: (answer) => showSuccessDialog({ title: 'Success', message: answer.message }),
      refused: (message) =>
        showErrorDialog({ title: 'Request Failed', message: message ?? UPI_FAILED }),
      unconfirmed: notConfirmed,
      failed: () => showErrorDialog({ title: 'Request Failed', message: UPI_FAILED }),
    });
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

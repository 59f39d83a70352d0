import { useState } from 'react';

import { readCoinOutcome } from '#/backend/CoinOutcome';
import {
  readWithdrawAnswer,
  type PayoutMethod,
  type WithdrawAnswer,
} from '#/backend/resources/withdraw';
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
const intentOf = (method: PayoutMethod, upiId: string) => JSON.stringify([method.id, upiId]);
const methodOfIntent = (intent: string) => (JSON.parse(intent) as [string, string])[0];

/** The withdrawals from the catalogue: a code at once, a UPI transfer once its id is given. */
export function usePayoutWithdrawal(reload: () => Promise<unknown>) {
  const [upiIdText, setUpiIdText] = useState('');
  const [sheetMethod, setSheetMethod] = useState<PayoutMethod | null>(null);
  const [giftCode, setGiftCode] = useState<string | null>(null);

  // One withdrawal at a time: a second tap while one is out must not spend the coins twice.
  const withdrawal = useCoinAction({ balanceReadBy: 'screen' });
  const pendingMethod = withdrawal.pending === null ? null : methodOfIntent(withdrawal.pending);

  const notConfirmed = () => {
    showErrorDialog({ title: NOT_CONFIRMED_TITLE, message: NOT_CONFIRMED_PAYOUT });
    void reload();
  };

  const submit = (method: PayoutMethod, upiId: string, handlers: CoinHandlers<WithdrawAnswer>) =>
    void withdrawal.run(
      intentOf(method, upiId),
      async ({ api, userId }, requestId) =>
        readCoinOutcome(
          await api.submitWithdraw(await userId(), method.id, upiId, requestId),
          readWithdrawAnswer,
        ),
      handlers,
    );

  const withdrawCode = (method: PayoutMethod) =>
    submit(method, REDEEM_CODE_UPI_ID, {
      accepted: (answer) => {
        void reload();
        if (answer.redeemCode === null) {
          showSuccessDialog({ title: 'Redeemed', message: answer.message });
        } else {
          setGiftCode(answer.redeemCode);
        }
      },
      refused: (message) => {
        void reload();
        showErrorDialog({ title: 'Error', message: message ?? CODE_FAILED });
      },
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
      accepted: (answer) => {
        showSuccessDialog({ title: 'Success', message: answer.message });
        void reload();
      },
      refused: (message) => {
        showErrorDialog({ title: 'Request Failed', message: message ?? UPI_FAILED });
        void reload();
      },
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

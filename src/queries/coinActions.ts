import type { PayoutMethod } from '#/backend/resources/withdraw';
import { useCoinAction, type CoinActionKind, type CoinActionOptions } from '#/queries/coinAction';

// An intent's name is the key of its request id kept on the device: an update that renamed one
// would send a new id for a try that an older build left unconfirmed.

/** The answer's type comes from the request. */
const kind = <V, T>(action: CoinActionKind<V, T>) => action;

/** Two tries are the same withdrawal when they ask the same option for the same UPI id. */
const withdrawal = kind({
  intent: ({ method, upiId }: { method: PayoutMethod; upiId: string }) =>
    JSON.stringify(['withdrawal', method.id, upiId]),
  request: (api, { method, upiId }, user, requestId) =>
    api.submitWithdraw(user, method.id, upiId, requestId),
});

/** The same code is the same intent. */
const codeRedeem = kind({
  intent: ({ code }: { code: string }) => JSON.stringify(['code redeem', code]),
  request: (api, { code }, user, requestId) => api.redeemCode(user, code, requestId),
});

/** Home's one claim. */
const videoClaim = kind({
  intent: (_none: void) => 'video claim',
  request: (api, _none, user, requestId) => api.claimVideoReward(user, requestId),
});

/** The game's one claim, the same intent for the same game after a restart too. */
const gameReward = kind({
  intent: ({ gameId }: { gameId: string }) => JSON.stringify(['game claim', gameId]),
  request: (api, { gameId }, user, requestId) => api.claimGame(user, gameId, requestId),
});

/**
 * The same picture for the same task is the same proof. Another picture is another proof, which
 * the backend must not be told is the first one sent again. The picture's name is for an address
 * that does not end in it.
 */
const taskProof = kind({
  intent: ({ taskId, picture }: { taskId: string; picture: { path: string; name: string } }) =>
    JSON.stringify(['proof upload', taskId, picture.path]),
  request: (api, { taskId, picture }, user, requestId) =>
    api.uploadTaskProof(user, taskId, picture, requestId),
});

/** The screen's one claim: a share after an unconfirmed one is the same intent. */
const referShare = kind({
  intent: (_none: void) => 'share claim',
  request: (api, _none, user, requestId) => api.addReferClick(user, requestId),
});

interface BattleVariables {
  roomId: string;
  score: number;
  win: boolean;
  isBot: boolean;
}

/** One match is one claim: its room names the intent. */
const battleResult = kind({
  intent: ({ roomId }: BattleVariables) => JSON.stringify(['battle result', roomId]),
  request: (api, { roomId, score, win, isBot }, user, requestId) =>
    api.submitBattle(user, roomId, score, win, isBot, requestId),
});

export const useWithdrawal = (options?: CoinActionOptions) => useCoinAction(withdrawal, options);
export const useRedeemCode = (options?: CoinActionOptions) => useCoinAction(codeRedeem, options);
export const useVideoClaim = (options?: CoinActionOptions) => useCoinAction(videoClaim, options);
export const useGameReward = (options?: CoinActionOptions) => useCoinAction(gameReward, options);
export const useTaskProof = (options?: CoinActionOptions) => useCoinAction(taskProof, options);
export const useReferShare = (options?: CoinActionOptions) => useCoinAction(referShare, options);
export const useBattleResult = (options?: CoinActionOptions) =>
  useCoinAction(battleResult, options);

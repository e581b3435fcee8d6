import { registerUserCallable, updatePhoneCallable, verifyUserLoginCallable } from "./account.js";
import { adjustUserBalanceCallable } from "./admin-balances.js";
import { settleRetraitCallable } from "./admin-withdrawals.js";
import type { Callable } from "./callable.js";
import { validateDepotCallable } from "./deposits-admin.js";
import {
  prepareReauthenticationCallable,
  sendOtpCodeCallable,
  verifyOtpCodeCallable,
} from "./email-codes.js";
import { ecdBetCallables } from "./ecd-callables.js";
import { kiosqueBetCallables } from "./kiosque-bets.js";
import { settlementCallables } from "./settlement.js";
import { walletCallables } from "./wallet.js";
import { processTransferCallable } from "./transfers.js";

/** Every callable the server offers; each group of callables lives in its own file beside this one. */
export const callables: readonly Callable[] = [
  verifyUserLoginCallable,
  registerUserCallable,
  updatePhoneCallable,
  sendOtpCodeCallable,
  verifyOtpCodeCallable,
  prepareReauthenticationCallable,
  ...kiosqueBetCallables,
  ...ecdBetCallables,
  ...walletCallables,
  processTransferCallable,
  ...settlementCallables,
  validateDepotCallable,
  adjustUserBalanceCallable,
  settleRetraitCallable,
];

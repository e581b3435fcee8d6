/*
 * Answers requests to read or update an account, both starting with `callerOf`, which turns the ID
 * token into a caller and its account. An update finishes its checks and the slow hashing before
 * its first write, so a refusal there leaves the account untouched. A password change also returns
 * fresh session tokens.
 */
import { AuthError } from "../errors.js";
import { checkNewPassword } from "../passwords.js";
import { userRecord } from "../sessions.js";
import { text, type IdentityContext, type IdentityEndpoints } from "./identity-context.js";

/** The signed-in caller's account: read it, rename it, change its password. */
export function accountEndpoints(ctx: IdentityContext): IdentityEndpoints {
  const { accounts, tokens } = ctx.services;

  return {
    lookup: async (body) => {
      const { account } = await ctx.callerOf(body);
      return { kind: "identitytoolkit#GetAccountInfoResponse", users: [userRecord(account)] };
    },

    update: async (body) => {
      const { caller, account } = await ctx.callerOf(body);
      if (text(body, "email") !== undefined || text(body, "phoneNumber") !== undefined) {
        throw new AuthError("OPERATION_NOT_ALLOWED", "Cette modification n'est pas possible.");
      }
      const password = text(body, "password");
      // Tests the raw field, not `password`: a number sent as password reads as undefined and is
      // refused by `checkNewPassword` instead of being ignored.
      if (body.password !== undefined) {
        ctx.requireRecentLogin(caller);
        checkNewPassword(password);
      }
      const hash = password === undefined ? undefined : await accounts.hashPassword(password);
      // A session revoked while the new password was hashed changes nothing.
      if (!tokens.stillValid(caller)) throw new AuthError("TOKEN_EXPIRED");
      const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
      // Deletion wins over a `displayName` sent along with it.
      if (deleted.includes("DISPLAY_NAME")) accounts.setDisplayName(account.uid, null);
      else if (text(body, "displayName") !== undefined) {
        // A blank name such as "  " trims to "" and is stored as null.
        accounts.setDisplayName(account.uid, text(body, "displayName")?.trim() || null);
      }
      let session = {};
      if (hash !== undefined) {
        // Changing the password revokes every session; this one gets fresh tokens.
        accounts.setPasswordHash(account.uid, hash);
        // Must follow `setPasswordHash`, since `sessionNow` reads the account's current revocation
        // epoch.
        session = await ctx.sessionNow(account);
      }
      const updated = accounts.byUid(account.uid) ?? account;
      return {
        kind: "identitytoolkit#SetAccountInfoResponse",
        ...userRecord(updated),
        ...session,
      };
    },
  };
}

import type { IdentityContext, IdentityEndpoints } from "./identity-context.js";

/** The signed-in caller deletes its own account, after a recent sign-in. */
export function deletionEndpoint(ctx: IdentityContext): IdentityEndpoints {
  return {
    delete: async (body) => {
      const { caller, account } = await ctx.callerOf(body);
      ctx.requireRecentLogin(caller);
      ctx.services.accounts.delete(account.uid);
      return { kind: "identitytoolkit#DeleteAccountResponse" };
    },
  };
}

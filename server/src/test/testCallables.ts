/*
 * Defines callables that exist only for tests, each exercising one path of the callable machinery:
 * optional, required or administrator sign-in, input schemas, coded and unexpected errors, and
 * transactions. A contract gives the name, region and request schema, and the list below pairs it
 * with an auth level and a handler. Handlers get the data and a context holding the caller and
 * services, and keep no state of their own.
 */
import { z } from "zod";
import { callable } from "@tqv/domain/callables/contract";
import { CallableError, defineCallable, type Callable } from "../functions/callable.js";
import { debit, refusingWith } from "../money/ledger.js";

/** Echoes its input and the caller; anyone may call it. */
export const echoContract = callable<{ text: string; times: number; uid: string | null }>()({
  name: "testEcho",
  request: z.object({
    text: z.string().trim().min(1, "Le texte est obligatoire."),
    times: z.number().int().min(1).max(3).default(1),
  }),
});

/**
 * Creates an account and its user document from a callable, as registration does; its last step
 * may be made to fail.
 */
export const registerContract = callable<{ uid: string }>()({
  name: "testRegister",
  region: "europe-west1",
  request: z.object({
    email: z.email(),
    password: z.string().min(6),
    failAfterCreate: z.boolean().default(false),
  }),
});

/** Fails on purpose, as asked. */
export const failContract = callable<never>()({
  name: "testFail",
  request: z.object({ how: z.enum(["coded", "crash"]) }),
});

/** Takes the amount off the caller's own balance, as a paying callable does. */
export const debitContract = callable<{ solde: number }>()({
  name: "testDebit",
  request: z.object({ amount: z.number().int() }),
});

/** For administrators only: answers with the caller. */
export const adminOnlyContract = callable<{ uid: string }>()({
  name: "testAdminOnly",
  request: z.object({ note: z.string().min(1) }),
});

export const testCallables: readonly Callable[] = [
  defineCallable({
    contract: echoContract,
    auth: "optional",
    // Text "ab" with times 3 answers "ababab"; uid is null when nobody is signed in.
    handler: ({ text, times }, { caller }) => ({
      text: text.repeat(times),
      times,
      uid: caller?.uid ?? null,
    }),
  }),
  defineCallable({
    contract: registerContract,
    auth: "required",
    handler: async ({ email, password, failAfterCreate }, { services }) => {
      // Hashing is asynchronous and the transaction callback is not, so the hash must be ready
      // before the transaction opens.
      const passwordHash = await services.accounts.hashPassword(password);
      return services.store.transact((tx) => {
        const account = services.accounts.create({ email, passwordHash });
        tx.create(`users/${account.uid}`, { email: account.email });
        // Thrown only after the account and its document are both written, so a test can examine
        // what a failure this late in the transaction leaves behind.
        if (failAfterCreate) throw new Error("écriture du document utilisateur impossible");
        return { uid: account.uid };
      });
    },
  }),
  defineCallable({
    contract: failContract,
    auth: "optional",
    handler: ({ how }) => {
      if (how === "coded") {
        throw new CallableError("resource-exhausted", "SOLDE_INSUFFISANT", { solde: 0 });
      }
      // A plain Error, not a CallableError, with a distinctive text that a test can search for in
      // the answer or the log.
      throw new Error("secret-interne dans la pile");
    },
  }),
  defineCallable({
    contract: debitContract,
    auth: "required",
    // The debit runs inside the transaction, and an error that refusingWith converts keeps its
    // message under the code resource-exhausted.
    handler: ({ amount }, { caller, services }) =>
      services.store.transact((tx) =>
        refusingWith(
          (e) => new CallableError("resource-exhausted", e.message),
          () => ({ solde: debit(tx, caller.uid, amount) }),
        ),
      ),
  }),
  defineCallable({
    contract: adminOnlyContract,
    auth: "admin",
    // No role check happens here: the "admin" auth level above is what restricts callers.
    handler: (_data, { caller }) => ({ uid: caller.uid }),
  }),
];

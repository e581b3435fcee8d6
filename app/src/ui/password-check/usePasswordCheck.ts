import { useState } from "react";
import { AuthFailure } from "../../platform/auth";
import { useBlockBack } from "../navigation/useBlockBack";
import { useMountedRef } from "../useMountedRef";
import { afterFailedTry, type TryRule } from "./password-tries";

export interface PasswordCheckOptions {
  /** Shown when nothing but spaces was typed; nothing is checked then. */
  emptyMessage: string;
  rule: TryRule;
  /** Resolves on the right password; an AuthFailure gives its code to the rule. */
  check: (password: string) => Promise<void>;
  onGranted: () => void;
  /** After the last try allowed, once its message is shown. */
  onExhausted: () => void | Promise<void>;
  /** Empties the field after a try that counted (left as typed without it). */
  clearField?: () => void;
  /** Keeps the dialog busy (and its message unshown) while `onExhausted` runs. */
  holdWhenExhausted?: boolean;
}

export interface PasswordCheck {
  busy: boolean;
  error: string | null;
  /** Checks what was typed; ignored while a check runs. */
  submit: (typed: string) => Promise<void>;
}

/** The state of a password confirmation: the tries used, the check under way, its message. */
export function usePasswordCheck(options: PasswordCheckOptions): PasswordCheck {
  const mounted = useMountedRef();
  const [attempts, setAttempts] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useBlockBack(busy);

  const submit = async (typed: string) => {
    if (busy) return;
    const password = typed.trim();
    if (password === "") {
      setError(options.emptyMessage);
      return;
    }
    setBusy(true);
    setError(null);
    let code: string | null;
    try {
      await options.check(password);
      options.onGranted();
      return;
    } catch (failure) {
      code = failure instanceof AuthFailure ? failure.code : null;
    }
    if (!mounted.current) return;
    const outcome = afterFailedTry(options.rule, attempts, code);
    setAttempts(outcome.attempts);
    if (outcome.exhausted && options.holdWhenExhausted) {
      await options.onExhausted();
      return;
    }
    if (outcome.counted) options.clearField?.();
    setBusy(false);
    setError(outcome.message);
    if (outcome.exhausted) await options.onExhausted();
  };

  return { busy, error, submit };
}

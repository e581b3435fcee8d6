import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHomeKit, type HomeKit, type TestAccount } from "../home-test-kit";
import { reauthenticateAdmin } from "./admin-reauthentication";

let kit: HomeKit;
let boss: TestAccount;

beforeAll(async () => {
  kit = await startHomeKit();
  boss = await kit.createAccount("chef", { userType: "admin", isOnline: true });
  await kit.signInAs(boss);
});
afterAll(() => kit.close());

describe("administrator re-authentication", () => {
  it("grants the right password and refuses a wrong one or an account without e-mail", async () => {
    expect(await reauthenticateAdmin(boss.email, boss.password)).toBe("granted");
    expect(await reauthenticateAdmin(boss.email, "mauvais")).toBe("refused");
    expect(await reauthenticateAdmin(null, boss.password)).toBe("refused");
  });

  it("tells an answer that comes too late as unreachable, not as a wrong password", async () => {
    expect(await reauthenticateAdmin(boss.email, boss.password, 0)).toBe("unreachable");
    expect(await reauthenticateAdmin(boss.email, "mauvais", 0)).toBe("unreachable");
    // The late answers still arrive; they change nothing.
    await new Promise((r) => setTimeout(r, 500));
  });
});

/**
 * Test-only: a real server with a signed-in administrator, and an administration page rendered
 * inside the application frame and the root navigator.
 */
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";

export interface AdminKit {
  kit: AuthTestKit;
  adminUid: string;
  store: AuthTestKit["server"]["services"]["store"];
}

export async function startAdminKit(): Promise<AdminKit> {
  const kit = await startAuthTestKit();
  const email = "chef@test.local";
  const adminUid = await kit.addAccount(email, { name: "Chef", userType: "admin" });
  await kit.signIn(email);
  return { kit, adminUid, store: kit.server.services.store };
}

export function renderAdminPage(page: ReactNode): void {
  render(
    <AppFrame>
      <NavigationHost home={page} />
    </AppFrame>,
  );
}

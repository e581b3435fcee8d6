import type { Page } from "playwright-core";
import type { TestServer } from "@tqv/server/test/startTestServer";

/** The server's settings for the demo client, which the seed creates with this balance. */
export const DEMO = {
  DEMO_USER_PASSWORD: "Demo-secret-1",
  DEMO_USER_PHONE: "70445566",
  DEMO_USER_EMAIL: "demo@example.com",
  DEMO_USER_BALANCE: "1000",
};

/** From the first start to the shell, signed in by phone as the demo client. */
export async function signInAsDemo(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url);
  await page.getByRole("button", { name: "Passer" }).click();
  await page.getByRole("button", { name: "Commencer" }).click();
  await page.getByRole("button", { name: "Connexion" }).click();
  await page.getByRole("textbox", { name: "Téléphone" }).fill(DEMO.DEMO_USER_PHONE);
  await page.getByLabel("Mot de passe", { exact: true }).fill(DEMO.DEMO_USER_PASSWORD);
  await page.getByRole("button", { name: "CONNEXION" }).click();
  await page.getByRole("button", { name: "Paramètres" }).waitFor();
}

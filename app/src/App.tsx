/*
 * Puts the navigation host inside the app frame, with the placeholder as its home page.
 */
import { StartPlaceholderPage } from "./StartPlaceholderPage";
import { AppFrame } from "./ui/AppFrame";
import { NavigationHost } from "./ui/navigation/NavigationHost";

export function App() {
  return (
    <AppFrame>
      <NavigationHost home={<StartPlaceholderPage />} />
    </AppFrame>
  );
}

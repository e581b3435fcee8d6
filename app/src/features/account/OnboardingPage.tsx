export function OnboardingPage() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>TQV ZINEK</h1>;
}

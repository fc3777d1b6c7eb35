// Whether a biometric prompt was just shown. iOS sends the app to the background and back for the
// prompt; the system provider ignores that one return and clears the mark.
let promptWasVisible = false;

export function markBiometricPromptVisible(visible = true): void {
  promptWasVisible = visible;
}

export function wasBiometricPromptVisible(): boolean {
  return promptWasVisible;
}

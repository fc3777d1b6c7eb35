// The app's faces (workSans.css) are fetched only when asked for. They are asked for once the
// splash screen is up: no text is drawn before the screen after it, and fetched with the page
// they would share the line with its script. The splash wait leaves them time to arrive.
const families = ['WorkSans-Regular', 'WorkSans-Medium', 'WorkSans-SemiBold', 'WorkSans-Bold'];

export function loadAppFonts(): void {
  for (const family of families) void document.fonts.load(`16px "${family}"`).catch(() => undefined);
}

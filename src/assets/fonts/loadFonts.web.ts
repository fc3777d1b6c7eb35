// The app's faces (workSans.css) are fetched only when asked for. They are asked for with the
// parts fetched once the splash screen's road is done: no text is drawn before the screen after
// the splash, and fetched earlier they would share the line with the page's script and the
// road's own requests. The splash wait leaves them time to arrive.
const families = ['WorkSans-Regular', 'WorkSans-Medium', 'WorkSans-SemiBold', 'WorkSans-Bold'];

export function loadAppFonts(): Promise<unknown> {
  return Promise.allSettled(families.map((family) => document.fonts.load(`16px "${family}"`)));
}

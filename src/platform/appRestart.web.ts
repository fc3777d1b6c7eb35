// The browser build restarts by reloading the page; tests replace the action to observe it.
let restart: () => void = () => {
  if (typeof location !== 'undefined') location.reload();
};

export function restartApp(): void {
  restart();
}

export function simulateRestart(action: () => void): void {
  restart = action;
}

// Web twin of exit_app.ts: a browser tab is not closed by the app.
export function exitApp(): void {}

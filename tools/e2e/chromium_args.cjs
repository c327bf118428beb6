// The flags Chromium runs headless with here, for the journeys and the benchmarks alike.
// CommonJS so that the Playwright config, which Playwright loads as CommonJS, can import it too.
// No --no-sandbox: Playwright adds it itself unless a launch asks for the sandbox.
module.exports = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

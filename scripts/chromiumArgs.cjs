/**
 * The flags of every headless run here: no GPU, no first-run pages, no background traffic, no
 * QUIC (a page's requests are all there is to see), and no sandbox as root, where Chromium's
 * sandbox refuses to start (containers, CI). CommonJS, so that the benchmarks' ES modules and
 * the browser journeys' compiled TypeScript read the same list.
 */
function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

module.exports = { chromiumArgs };

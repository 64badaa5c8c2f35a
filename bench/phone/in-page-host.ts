/**
 * An init script that answers the module's call for the bootstrap context inside the page, as a
 * WebView host answers over its message port (a message task of its own), and hands every other
 * message on to the port that was there (the test host's, which answers through a Playwright
 * binding: a round trip to the test process). Run after that port is installed.
 */
export function inPageBootstrapHostScript(bootstrap: unknown): string {
  return `(() => {
  const host = window.moduleHost;
  const forward = host.postMessage.bind(host);
  const bootstrap = ${JSON.stringify(bootstrap)};
  host.postMessage = (text) => {
    let envelope;
    try { envelope = JSON.parse(text); } catch { return forward(text); }
    if (envelope?.type !== "call" || envelope.method !== "getBootstrapContext") return forward(text);
    const answer = JSON.stringify({ type: "result", id: envelope.id, value: bootstrap });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => host.onmessage?.({ data: answer });
    channel.port2.postMessage(null);
  };
})();`;
}

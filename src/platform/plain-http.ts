// Where a request may go without TLS: only to this machine, whose traffic never reaches a network.

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

export function isLoopbackAddress(url: URL): boolean {
  return loopbackHosts.includes(url.hostname);
}

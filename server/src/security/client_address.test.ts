import { describe, expect, it } from 'vitest';
import { clientAddressOf, parseTrustProxy, trustedProxyCheck } from './client_address';

describe("the caller's address behind proxies", () => {
  it.each([
    // setting, connection's address, X-Forwarded-For, caller
    ['', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
    ['1', '10.0.0.2', '198.51.100.1', '198.51.100.1'],
    // A client that writes its own entries only adds them on the left.
    ['1', '10.0.0.2', '6.6.6.6, 198.51.100.1', '198.51.100.1'],
    ['true', '10.0.0.2', '6.6.6.6,198.51.100.1', '198.51.100.1'],
    ['2', '10.0.0.2', '6.6.6.6, 198.51.100.1, 10.0.0.3', '198.51.100.1'],
    ['2', '10.0.0.2', '198.51.100.1', '198.51.100.1'],
    ['10.0.0.0/8', '10.0.0.2', '6.6.6.6, 198.51.100.1, 10.0.0.3', '198.51.100.1'],
    ['10.0.0.0/8, ::1', '::1', '6.6.6.6, 198.51.100.1', '198.51.100.1'],
    ['10.0.0.0/8', '::ffff:10.0.0.2', '198.51.100.1', '198.51.100.1'],
    // Called past the proxies, or through them by a proxy only: the entries are the caller's word.
    ['10.0.0.0/8', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
    ['10.0.0.0/8', '10.0.0.2', '10.0.0.7, 10.0.0.3', '10.0.0.7'],
    ['127.0.0.1', '127.0.0.1', '', '127.0.0.1'],
  ])('with ACCOUNT_TRUST_PROXY=%j, a call from %s forwarded for %j comes from %s', (setting, remote, forwarded, caller) => {
    const trust = parseTrustProxy(setting);
    expect(clientAddressOf(remote, forwarded, trust, trustedProxyCheck(trust))).toBe(caller);
  });

  it.each(['10.0.0.0/33', 'proxy.example', '10.0.0.1/8/2', '::1/129'])('refuses the setting %j at start', (setting) => {
    expect(() => parseTrustProxy(setting)).toThrow(/ACCOUNT_TRUST_PROXY/);
  });
});

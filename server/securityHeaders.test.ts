// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { securityHeaders } from './securityHeaders.mjs';

/**
 * Undoes the policy's `'; '` join, then cuts each part at its first space only, so a list of
 * sources stays whole: `img-src 'self' data: blob:` becomes `img-src` with `'self' data: blob:`. A
 * directive without a value would lose the last letter of its name, so each needs one.
 */
function directives(csp: string): Map<string, string> {
  return new Map(csp.split('; ').map((part) => [part.slice(0, part.indexOf(' ')), part.slice(part.indexOf(' ') + 1)]));
}

describe('securityHeaders', () => {
  it('allows exactly the servers the deployment reaches', () => {
    // Only origins reach the policy: `/v3` is dropped but port 8443 stays. The two store addresses
    // differ in scheme, so they count as two origins, and the relative one becomes null and is
    // filtered out.
    const { shell } = securityHeaders({
      reportingServer: 'https://reports.example:8443/v3',
      reachabilityHost: 'reach.example',
      websiteAddresses: ['http://store.example/app?id=1', 'https://store.example/dev', '/test-pages/a.html'],
    });
    const csp = directives(shell['Content-Security-Policy']);
    expect(csp.get('connect-src')).toBe("'self' https://reports.example:8443 https://reach.example");
    expect(csp.get('frame-src')).toBe("'self' http://store.example https://store.example");
    expect(csp.get('default-src')).toBe("'self'");
    expect(csp.get('img-src')).toBe("'self' data: blob:");
    expect(csp.get('style-src')).toBe("'self' 'unsafe-inline'");
    expect(csp.get('worker-src')).toBe("'self'");
  });

  it('leaves out settings that are empty or not addresses', () => {
    // The two addresses fail differently: `javascript:alert(1)` parses as a URL but has the wrong
    // scheme, while `not an address` makes the URL constructor throw. Both end as null.
    const { shell, common } = securityHeaders({
      reportingServer: '',
      reachabilityHost: '',
      websiteAddresses: ['javascript:alert(1)', 'not an address'],
    });
    const csp = directives(shell['Content-Security-Policy']);
    expect(csp.get('connect-src')).toBe("'self'");
    expect(csp.get('frame-src')).toBe("'self'");
    expect(common['Permissions-Policy']).toContain('fullscreen=(self)');
  });

  it('forbids framing the shell but lets the app frame its own pages', () => {
    const { shell, page } = securityHeaders({ reportingServer: '', reachabilityHost: 'example.com', websiteAddresses: [] });
    expect(directives(shell['Content-Security-Policy']).get('frame-ancestors')).toBe("'none'");
    expect(shell['X-Frame-Options']).toBe('DENY');
    expect(directives(page['Content-Security-Policy']).get('frame-ancestors')).toBe("'self'");
    expect(page['X-Frame-Options']).toBe('SAMEORIGIN');
  });

  it('grants the framed sites only what their frame asks for, and leaves sharing to its default, the app alone', () => {
    const { common } = securityHeaders({ reportingServer: '', reachabilityHost: '', websiteAddresses: ['https://store.example/x'] });
    // Splitting on `=` works because the values hold origins alone; a query string in one would be
    // cut off at its own `=`.
    const policy = new Map(common['Permissions-Policy'].split(', ').map((part) => part.split('=') as [string, string]));
    expect(policy.has('web-share')).toBe(false);
    expect(policy.get('fullscreen')).toBe('(self "https://store.example")');
    for (const denied of ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'autoplay']) expect(policy.get(denied)).toBe('()');
  });
});

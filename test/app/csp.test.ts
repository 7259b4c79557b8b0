/*
 * These tests take apart the content security policy that `contentSecurityPolicy` builds from a
 * set of addresses. `directives` turns the policy string into a lookup, and the cases compare its
 * source lists with what two configurations should allow. Source lists are compared in order, so a
 * reordered list fails as a missing one does. The maps key is empty in both base configurations,
 * and the last test adds one by spreading over `VENUE`.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from '../../src/app/csp';

const DEMO: PolicySettings = {
  dataUrl: 'http://127.0.0.1:8787/brelo/api/v1',
  imageUrl: 'http://127.0.0.1:8787/brelo/',
  paymentUrl: 'http://127.0.0.1:8787/payment/',
  timerFrameUrl: 'http://127.0.0.1:8787/',
  mapsKey: '',
};
const VENUE: PolicySettings = {
  dataUrl: 'https://api.venue.test/v1',
  imageUrl: 'https://img.venue.test/brelo/',
  paymentUrl: 'https://pay.gateway.test/',
  timerFrameUrl: 'https://games.test/play?x=1',
  mapsKey: '',
};

/** The policy as a map of directive to its sources. */
function directives(s: PolicySettings): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(s)
      .split('; ')
      .map((d) => {
        // The first word of a directive is its name and the rest are its sources, so `img-src
        // 'self' data:` becomes `['img-src', ["'self'", 'data:']]`.
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );
}

describe('the start page security policy', () => {
  it('locks down what no page needs: plug-ins, a foreign base, form targets, foreign scripts', () => {
    const d = directives(VENUE);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
    expect(d['form-action']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it.each<[string, PolicySettings, string[], string[], string[]]>([
    [
      'the demo (one plain-http server)',
      DEMO,
      ["'self'", 'http://127.0.0.1:8787'],
      ['http://127.0.0.1:8787'],
      ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787'],
    ],
    [
      'a venue with a server each',
      VENUE,
      ["'self'", 'https://api.venue.test', 'https://img.venue.test', 'https://pay.gateway.test', 'https://games.test'],
      ['https://api.venue.test', 'https://img.venue.test', 'https://pay.gateway.test', 'https://games.test'],
      ["'self'", 'data:', 'blob:', 'https:', 'https://img.venue.test'],
    ],
    [
      'a countdown page that is no http address',
      { ...VENUE, timerFrameUrl: 'javascript:alert(1)' },
      ["'self'", 'https://api.venue.test', 'https://img.venue.test', 'https://pay.gateway.test'],
      ['https://api.venue.test', 'https://img.venue.test', 'https://pay.gateway.test'],
      ["'self'", 'data:', 'blob:', 'https:', 'https://img.venue.test'],
    ],
  ])('%s: connections, frames and pictures go to the configured servers only', (_n, s, connect, frame, img) => {
    // In the third row the `javascript:` address has no http origin to allow, so it must add
    // nothing to connections or frames while the other servers stay listed.
    const d = directives(s);
    expect(d['connect-src']).toEqual(connect);
    expect(d['frame-src']).toEqual(frame);
    expect(d['img-src']).toEqual(img);
  });

  it('with a maps key the map provider joins scripts, connections, frames, styles and fonts; without one it does not', () => {
    const without = contentSecurityPolicy(VENUE);
    expect(without).not.toMatch(/google|gstatic/);
    const d = directives({ ...VENUE, mapsKey: 'key' });
    expect(d['script-src']).toContain('https://*.googleapis.com');
    expect(d['connect-src']).toContain('https://*.googleapis.com');
    expect(d['frame-src']).toContain('*.google.com');
    expect(d['style-src']).toContain('https://fonts.googleapis.com');
    expect(d['font-src']).toContain('https://fonts.gstatic.com');
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    // The key only switches the map sources on. Its own text must not appear in the policy.
    expect(contentSecurityPolicy({ ...VENUE, mapsKey: 'secret-key' })).not.toContain('secret-key');
  });
});

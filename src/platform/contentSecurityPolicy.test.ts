/*
 * Builds a policy from start-up settings and reads it back as a map from directive name to source
 * text. The fixed directives are checked with empty settings, the address-dependent ones through a
 * table of settings. Matching is partial, so a directive absent from the expectation, such as
 * style-src, is not checked.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy';

/**
 * Sources are rejoined into one string, so their order counts in each expectation, not just their
 * presence.
 */
const directives = (settings: PolicySettings) =>
  Object.fromEntries(contentSecurityPolicy(settings).split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it('runs only the app’s own scripts and workers and allows no plugin content, base change or form post', () => {
    expect(directives({})).toMatchObject({ 'default-src': "'self'", 'script-src': "'self'", 'worker-src': "'self'", 'object-src': "'none'", 'base-uri': "'none'", 'form-action': "'none'" });
  });

  // The path /gateway is dropped because sourceOf keeps only protocol and host, and the missing
  // default server falls back to the base URL, which leaves one entry.
  it.each<[string, PolicySettings, Record<string, string>]>([
    ['no address: the page’s own origin', {}, { 'connect-src': "'self'", 'frame-src': "'self'", 'img-src': "'self' data: blob:" }],
    [
      'a server base URL with a path, the default server the same',
      { serverBaseURL: 'https://api.port.example/gateway' },
      { 'connect-src': "'self' https://api.port.example", 'frame-src': 'https://api.port.example', 'img-src': "'self' https://api.port.example data: blob:" },
    ],
    [
      'a default server of its own (the agreement page) beside the base URL (the function introduction), and a tile server with sub-domains',
      { serverBaseURL: 'https://api.port.example', defaultServerAddress: 'https://records.port.example:8443', mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
      {
        'connect-src': "'self' https://api.port.example https://records.port.example:8443",
        'frame-src': 'https://records.port.example:8443 https://api.port.example',
        'img-src': "'self' https://api.port.example https://records.port.example:8443 https://*.tiles.example data: blob:",
      },
    ],
  ])('allows connections, frames and pictures for %s', (_case, settings, expected) => {
    expect(directives(settings)).toMatchObject(expected);
  });
});

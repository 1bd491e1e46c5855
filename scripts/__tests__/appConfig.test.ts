/*
 * Checks that appLinkHost reduces the setting to a bare domain name: blank gives the default host,
 * spaces and capitals are normalised, and anything with a scheme, path, port or malformed label
 * throws.
 */
import { appLinkHost } from '../../app.config';

describe('the app-link host setting', () => {
  it.each([
    ['', 'app.dalbrynn.se'],
    ['   ', 'app.dalbrynn.se'],
    ['app.dalbrynn.se', 'app.dalbrynn.se'],
    [' Links.Example.SE ', 'links.example.se'],
  ])('reads %j as %s', (value, host) => {
    expect(appLinkHost(value)).toBe(host);
  });

  it.each([
    'https://app.dalbrynn.se',
    'app.dalbrynn.se/kuponger',
    'app.dalbrynn.se:443',
    'localhost',
    'app..dalbrynn.se',
    '-app.dalbrynn.se',
    'app dalbrynn.se',
  ])('fails the build for %j, which is no bare domain name', (value) => {
    expect(() => appLinkHost(value)).toThrow(/EXPO_PUBLIC_APP_LINK_HOST must be a domain name/);
  });
});

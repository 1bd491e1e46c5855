/*
 * Checks how addresses are put together and how raw settings become typed ones. The address cases
 * build their expected values from the same settings object the endpoints use, so they do not
 * depend on which base addresses are configured. The settings cases instead pass their own raw
 * values straight to readSettings.
 */
import { Endpoints, getImageUrl, shopPageUrl } from '../Endpoints';
import { readSettings } from '../readSettings';
import { settings } from '../settings';

describe('addresses', () => {
  it('requests the restaurant search with the empty query parameter', () => {
    expect(Endpoints.restaurants).toBe(
      `${settings.websiteBaseUrl}/ui/services/kitchensearch.ashx?query=`,
    );
  });

  // The single-article address already ends in the slash, so a caller appends the bare code.
  it('builds an article address as the list address, a slash and the code', () => {
    expect(`${Endpoints.meal}UP41`).toBe(`${Endpoints.meals}/UP41`);
  });

  it('keeps an image reference unchanged, slashes and spaces included', () => {
    expect(getImageUrl('meals/big burger.png')).toBe(
      `${settings.orderingBaseUrl}/api/images/meals/big burger.png`,
    );
  });

  // Encoding turns "/" into %2F, "?" into %3F and "#" into %23 but leaves dots alone; a number and
  // its text give the same path.
  it.each([
    [17, '/shop/17'],
    ['17', '/shop/17'],
    ['../api/coupons', '/shop/..%2Fapi%2Fcoupons'],
    ['7?x=1#y', '/shop/7%3Fx%3D1%23y'],
  ])('keeps the shop id %j to one path segment', (id, path) => {
    expect(shopPageUrl(id)).toBe(`${settings.orderingBaseUrl}${path}`);
  });
});

describe('readSettings', () => {
  it('takes the given base addresses without a trailing slash', () => {
    const read = readSettings({
      orderingBaseUrl: 'https://order.example/',
      websiteBaseUrl: 'https://web.example',
    });
    expect(read.orderingBaseUrl).toBe('https://order.example');
    expect(read.websiteBaseUrl).toBe('https://web.example');
  });

  it.each([
    ['1', true],
    ['true', true],
    ['', false],
    ['0', false],
    [undefined, false],
  ])('opens routes from the address when the switch is %j: %s', (value, expected) => {
    expect(readSettings({ openRouteFromUrl: value }).openRouteFromUrl).toBe(expected);
  });

  it('writes the delivery partner domain in lower case', () => {
    expect(readSettings({ deliveryPartnerDomain: 'Foodora.SE' }).deliveryPartnerDomain).toBe(
      'foodora.se',
    );
  });

  // A blank host trims to an empty string, which must fall back to the default just as undefined
  // does.
  it.each([
    [undefined, 'app.dalbrynn.se'],
    ['', 'app.dalbrynn.se'],
    ['  ', 'app.dalbrynn.se'],
    [' Links.Example.SE ', 'links.example.se'],
  ])('reads the app-link host %j as %j', (value, expected) => {
    expect(readSettings({ appLinkHost: value }).appLinkHost).toBe(expected);
  });
});

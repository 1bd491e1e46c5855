import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_IMAGES_ROOT, parseOrigin } from '../app';
import { articleDetails, articles } from '../fixtures/articles';
import { kitchenSearch } from '../fixtures/kitchens';
import { startTestServer, type TestServer } from '../testing';
import {
  type ArticleDetails,
  type CampaignCoupon,
  type CityEntry,
  type CouponOffer,
  type KitchenEntry,
} from '../types';

const MENU = '/api/shops/999/categories/Standardmenyer/articles';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

// Returns the promise, so Jest waits until the server has closed.
afterAll(() => server.close());

/**
 * Looks up the server at each call, because it is not yet assigned when this line runs.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.get(url, headers);

describe('headers', () => {
  // The resource policy follows the path and not the outcome: a missing picture is still
  // cross-origin, and an unknown address or the invalid escape /%zz still carries the headers.
  it.each([
    ['/api/shops', 'same-origin'],
    ['/api/coupons', 'same-origin'],
    [MENU, 'same-origin'],
    [`${MENU}/1001`, 'same-origin'],
    ['/api/nothing', 'same-origin'],
    ['/shop/1', 'same-origin'],
    ['/ui/services/kitchensearch.ashx?query=', 'same-origin'],
    ['/', 'same-origin'],
    ['/%zz', 'same-origin'],
    ['/api/images/coupons/coupon-1.png', 'cross-origin'],
    ['/api/images/meals/none.png', 'cross-origin'],
  ])('%s is cross-origin isolated, with CORP %s', async (url, resourcePolicy) => {
    const response = await get(url);
    // A browser isolates a page only when it gets both this header and the next. Under
    // require-corp, a picture from another origin, loaded without CORS, needs a resource policy
    // that permits it, which is why the pictures differ in the table.
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(response.headers['cross-origin-resource-policy']).toBe(resourcePolicy);
  });
});

describe('coupon list', () => {
  // Checks the form of the list on the way and returns the distinct origins of its pictures. A
  // result with a single origin therefore means that every coupon uses it, and the minimum of six
  // keeps an empty list from passing.
  const imageOrigins = async (target: TestServer, headers: Record<string, string>) => {
    const coupons = (await target.get('/api/coupons', headers)).json<CouponOffer[]>();
    expect(coupons.length).toBeGreaterThanOrEqual(6);
    // The picture's name must carry the coupon's own id: for id 1 the address has to end in
    // coupon-1.png. The string is read as a regular expression, so the doubled backslash makes the
    // dot literal.
    coupons.forEach((coupon) =>
      expect(coupon).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          description: expect.any(String),
          imageUrl: expect.stringMatching(`/api/images/coupons/coupon-${coupon.id}\\.png$`),
        }),
      ),
    );
    expect(new Set(coupons.map((coupon) => coupon.id)).size).toBe(coupons.length);
    return [...new Set(coupons.map((coupon) => new URL(coupon.imageUrl).origin))];
  };
  // Merges both lists before reducing them to origins, so a coupon and a campaign that disagreed
  // would show up as two entries.
  const campaignImageOrigins = async (target: TestServer, headers: Record<string, string>) => {
    const answers = await Promise.all(
      ['getAllCoupons', 'getAllCampaigns'].map((type) =>
        target.get(`/ui/services/CampaignService.ashx?requestType=${type}`, headers),
      ),
    );
    const images = answers.flatMap((answer) =>
      answer.json<{ imageUrl: string }[]>().map((entry) => entry.imageUrl),
    );
    return [...new Set(images.map((image) => new URL(image).origin))];
  };

  // No host of the test's own, a well-formed foreign one, and one with characters that do not
  // belong in a host name.
  const hosts: Record<string, string>[] = [
    {},
    { host: 'kaffe.example:4321' },
    { host: 'bad"host<>' },
  ];

  it.each(hosts)(
    'builds picture addresses from its own address, whatever the host %j',
    async (h) => {
      // The client chooses the Host header, so the addresses must not follow it; otherwise
      // kaffe.example:4321 would end up in the picture links.
      expect(await imageOrigins(server, h)).toEqual([server.origin]);
      expect(await campaignImageOrigins(server, h)).toEqual([server.origin]);
    },
  );

  it.each(hosts)('builds them from the configured origin, whatever the host %j', async (h) => {
    const configured = await startTestServer({ origin: 'https://bilder.dalbrynn.example' });
    try {
      expect(await imageOrigins(configured, h)).toEqual(['https://bilder.dalbrynn.example']);
      expect(await campaignImageOrigins(configured, h)).toEqual([
        'https://bilder.dalbrynn.example',
      ]);
    } finally {
      await configured.close();
    }
  });

  // In turn: no scheme, a scheme other than http or https, a path, and a user name. An origin
  // consists of scheme, host and port alone.
  it.each(['bilder.example', 'ftp://bilder.example', 'http://bilder.example/api', 'http://a@b'])(
    'refuses the origin setting %j',
    (origin) => {
      expect(() => parseOrigin(origin)).toThrow(/not an/);
    },
  );

  // The trailing slash is dropped, while the port and the brackets of an IPv6 address stay.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://bilder.example/', 'https://bilder.example'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('takes the origin setting %j as %j', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  it('points at 290:289 pictures that the server serves', async () => {
    for (const coupon of (await get('/api/coupons')).json<CouponOffer[]>()) {
      // Keeps only the path, since the request goes to the shared server whatever origin the
      // address names.
      const image = await get(new URL(coupon.imageUrl).pathname);
      expect(image.statusCode).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
      // Width and height from the PNG header.
      expect([image.rawPayload.readUInt32BE(16), image.rawPayload.readUInt32BE(20)]).toEqual([
        580, 578,
      ]);
    }
  });
});

describe('menu articles', () => {
  it('lists articles with code, description and an image reference', async () => {
    const list = (await get(MENU)).json<
      { code: string; description: string; imageUrl: string }[]
    >();
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const article of list) {
      expect(article.code).toEqual(expect.any(String));
      expect(article.description).toEqual(expect.any(String));
      // A path relative to the picture folder, unlike a coupon's full address, so it does not
      // depend on the server's origin.
      expect(article.imageUrl).toMatch(/^meals\/[a-z-]+\.png$/);
    }
  });

  it('has details for every listed article, agreeing with the list', async () => {
    // Walks the fixture rather than the served list, so an article missing from that list would
    // still be requested here.
    for (const article of articles) {
      const response = await get(`${MENU}/${article.code}`);
      expect(response.statusCode).toBe(200);
      const details = response.json<ArticleDetails>();
      // The details may hold more fields, but each field of the list entry must be there with an
      // equal value.
      expect(details).toEqual(expect.objectContaining(article));
      for (const group of details.choices) {
        for (const choice of group.choices) {
          // Stricter than the check on the article: a choice with an additional field fails.
          expect(choice).toEqual({
            id: expect.any(Number),
            article: {
              code: expect.any(String),
              description: expect.any(String),
              imageUrl: expect.stringMatching(/^choices\/[a-z-]+\.png$/),
            },
          });
        }
      }
    }
  });

  // What each article is there to show; see the table in fixtures/articles.ts.
  it.each([
    ['1001', [1, 2, 3, 4], true],
    ['1002', [3, 2], true],
    ['1003', [2, 3, 3, 4], true],
    ['1004', [2, 3, 4, 5], true],
    ['1006', [2, 3, 4], false],
    ['1007', [4], true],
    ['1008', [], true],
    ['1009', ['4', 3, 4], true],
  ])('article %s has groups of levels %j (additional information: %s)', (code, levels, info) => {
    // An unknown code gives undefined, which the cast hides from the type checker; the next line
    // then throws and the test fails.
    const details = articleDetails.find((candidate) => candidate.code === code) as ArticleDetails;
    // Order and type both count. Article 1002 has level 3 before level 2, and the first level of
    // 1009 is the string '4', which does not equal the number 4.
    expect(details.choices.map((group) => group.level)).toEqual(levels);
    expect('additionalInformation' in details).toBe(info);
  });

  it('numbers choices uniquely within an article', () => {
    for (const details of articleDetails) {
      // Ids are gathered across all groups of one article, so two groups may not share an id,
      // though two articles may.
      const ids = details.choices.flatMap((group) => group.choices.map((choice) => choice.id));
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  // 1001x begins with a real code, so a lookup that read only the leading digits would wrongly
  // find an article.
  it.each(['9999', '1001x', 'APP1015001', '%3Cb%3E'])(
    'answers JSON 404 for the unknown code %s',
    async (code) => {
      const response = await get(`${MENU}/${code}`);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );
});

describe('pictures', () => {
  // Read while Jest collects the tests, so a missing or unparsable list fails before a test in
  // this file runs.
  const listed: string[] = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'fixtures', 'images.json'), 'utf8'),
  );

  it('lists every picture the answers refer to', async () => {
    const referenced = new Set<string>();
    for (const coupon of (await get('/api/coupons')).json<CouponOffer[]>()) {
      // Brings the address into the list's form: /api/images/coupons/coupon-1.png becomes
      // coupons/coupon-1.png.
      referenced.add(new URL(coupon.imageUrl).pathname.replace('/api/images/', ''));
    }
    for (const details of articleDetails) {
      referenced.add(details.imageUrl);
      details.choices.forEach((group) =>
        group.choices.forEach((choice) => referenced.add(choice.article.imageUrl)),
      );
    }
    // Comparing the leftovers with an empty array makes a failure print the names that are missing
    // from the list.
    expect([...referenced].filter((image) => !listed.includes(image))).toEqual([]);
  });

  // Together with the test above, this means that each picture those answers refer to exists on
  // disk.
  it('has a file for every listed picture', () => {
    expect(listed.filter((image) => !existsSync(path.join(DEFAULT_IMAGES_ROOT, image)))).toEqual(
      [],
    );
  });
});

describe('web ordering page', () => {
  it('shows the shop in Swedish', async () => {
    const response = await get('/shop/2');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<title>Beställ från Dalbrynn Göteborg Avenyn</title>');
    expect(response.body).toContain('Klassisk burgare');
  });

  it.each(['/shop/0', '/shop/999999', '/shop/1abc', '/shop/01x', '/shop/', '/shop/1/menu'])(
    'answers an HTML 404 for %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain('Restaurangen finns inte');
    },
  );

  it('escapes the decoded id it shows', async () => {
    // Decodes to a script element followed by an ampersand. The slash is sent as %2F, so it stays
    // part of the id instead of starting a new path segment.
    const response = await get('/shop/%3Cscript%3Ealert(%22x%22)%3C%2Fscript%3E%26');
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<script>');
    // Each character must be escaped exactly once. Replacing the ampersand after the brackets
    // would turn &lt; into &amp;lt; and fail here.
    expect(response.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;');
  });

  it('knows the generated shops when a count is set', async () => {
    const generated = await startTestServer({ shopCount: 50 });
    // With a count of 50, shop 50 is still known and 51 is the first that is not.
    expect((await generated.get('/shop/50')).statusCode).toBe(200);
    expect((await generated.get('/shop/51')).statusCode).toBe(404);
    await generated.close();
  });
});

describe('restaurant search', () => {
  // Brings the forms of Kitchens together: an array is used as it is, a keyed object gives its
  // values, and a city without the field gives an empty array.
  const kitchensOf = (entry: CityEntry): KitchenEntry[] =>
    Array.isArray(entry.Kitchens) ? entry.Kitchens : Object.values(entry.Kitchens ?? {});

  it('answers city entries with well-formed kitchens, in both collection forms', async () => {
    const response = await get('/ui/services/kitchensearch.ashx?query=');
    expect(response.statusCode).toBe(200);
    const cities = response.json<CityEntry[]>();
    expect(cities).toEqual(kitchenSearch);
    // This and the next line keep the fixture varied: at least one city has no Kitchens field at
    // all, and at least one holds a keyed object.
    expect(cities.some((city) => !('Kitchens' in city))).toBe(true);
    expect(cities.some((city) => city.Kitchens && !Array.isArray(city.Kitchens))).toBe(true);
    for (const kitchen of cities.flatMap(kitchensOf)) {
      // SpecialInfo may be null, which any(String) does not match, so its expectation depends on
      // the kitchen at hand. ZoomLevel may be of any type but not null or undefined.
      expect(kitchen).toEqual({
        Kitchen: expect.any(String),
        ImageUrl: expect.any(String),
        Longitude: expect.any(Number),
        Latitude: expect.any(Number),
        ZoomLevel: expect.anything(),
        Address: expect.any(String),
        OpeningHours: expect.any(String),
        SpecialInfo: kitchen.SpecialInfo === null ? null : expect.any(String),
      });
    }
  });

  it('holds the HTML that the line splitting has to deal with', () => {
    const texts = kitchenSearch
      .flatMap(kitchensOf)
      .flatMap((kitchen) => [kitchen.Address, kitchen.OpeningHours, kitchen.SpecialInfo ?? '']);
    // Joined into one text, so a marker needs to occur in just one kitchen. The search is
    // case-sensitive, which is why &nbsp; and &NBSP; are separate entries.
    const all = texts.join('\n');
    for (const marker of [
      '<br />',
      '<br/>',
      '<br>',
      '</p>',
      '</div>',
      '&nbsp;',
      '&NBSP;',
      '&auml;',
      '&#246;',
      '&#xF6;',
      '; ',
      '\r\n',
      'foodora.se',
      'FOODORA',
      'Fodoora',
      'DRIVE-IN',
    ]) {
      expect(all).toContain(marker);
    }
  });

  // The second case shows that case and surrounding spaces are ignored, and that a query can match
  // on more than the city's name, since Avenyn finds Göteborg.
  it.each([
    ['malmö', ['Malmö']],
    ['  AVENYN ', ['Göteborg']],
    ['nowhere', []],
  ])('narrows the answer by the query %j', async (query, cities) => {
    const response = await get(
      `/ui/services/kitchensearch.ashx?query=${encodeURIComponent(query)}`,
    );
    expect(response.json<CityEntry[]>().map((entry) => entry.City)).toEqual(cities);
  });
});

describe('campaign service', () => {
  it('lists coupons in the website format', async () => {
    const response = await get('/ui/services/CampaignService.ashx?requestType=getAllCoupons');
    const coupons = response.json<CampaignCoupon[]>();
    expect(coupons.length).toBeGreaterThanOrEqual(5);
    for (const coupon of coupons) {
      // Both sides are sorted because the order of the fields does not matter; a missing or
      // additional field still fails.
      expect(Object.keys(coupon).sort()).toEqual(
        [
          'description',
          'imageUrl',
          'name',
          'pageId',
          'price',
          'regularPrice',
          'stoppublish',
        ].sort(),
      );
    }
  });

  it('lists campaigns', async () => {
    const response = await get('/ui/services/CampaignService.ashx?requestType=getAllCampaigns');
    expect(response.statusCode).toBe(200);
    expect(response.json<unknown[]>().length).toBeGreaterThan(0);
  });

  // The last case differs from a known type only in its capitals, so the type is matched exactly.
  it.each(['', '?requestType=', '?requestType=getAllThings', '?requestType=getallcoupons'])(
    'answers JSON 404 for %j',
    async (query) => {
      const response = await get(`/ui/services/CampaignService.ashx${query}`);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );
});

describe('bad requests', () => {
  // Repeating a parameter is refused even when both values are empty, and on different services
  // alike.
  it.each([
    '/ui/services/kitchensearch.ashx?query=a&query=b',
    '/ui/services/kitchensearch.ashx?query=&query=',
    '/ui/services/CampaignService.ashx?requestType=getAllCoupons&requestType=getAllCampaigns',
    '/api/coupons?x=1&x=2',
    `${MENU}/1001?code=1&code=2`,
  ])('answers 400 with a short message for the repeated parameter in %s', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const { error } = response.json<{ error: string }>();
    expect(error).toMatch(/^Bad request/);
    expect(error.length).toBeLessThan(80);
  });

  it('leaves the app page alone, which reads its own query', async () => {
    const response = await get('/?route=MealDetail&route=Shops');
    // Rules out the 400 alone and leaves the actual status open.
    expect(response.statusCode).not.toBe(400);
  });

  it.each([
    ['/api/boom', 'application/json', '{"error":"Internal Server Error"}'],
    ['/elsewhere/boom', 'text/plain', 'Internal Server Error\n'],
  ])(
    'answers a fault inside %s with a 500 that keeps the fault to itself',
    async (url, type, body) => {
      // The callback adds a throwing route to a server of its own, so the shared one stays without
      // it.
      const failing = await startTestServer({}, (app) => {
        app.get(url, async () => {
          throw new TypeError('needle.trim is not a function at /srv/app.ts:12');
        });
      });
      try {
        const response = await failing.get(url);
        expect(response.statusCode).toBe(500);
        expect(response.headers['content-type']).toMatch(new RegExp(`^${type}`));
        // The exact match leaves no room for the error's message or the file path in it. Addresses
        // under /api/ answer in JSON, others in plain text.
        expect(response.body).toBe(body);
      } finally {
        await failing.close();
      }
    },
  );
});

describe('methods other than GET and HEAD', () => {
  // An address that does not exist also gets 405 rather than 404, so the method decides before the
  // path does.
  it.each([
    ['PUT', '/api/shops', '{"error":"Method not allowed"}'],
    ['PATCH', '/api/coupons', '{"error":"Method not allowed"}'],
    ['TRACE', '/api/shops', '{"error":"Method not allowed"}'],
    ['POST', `${MENU}/1001`, '{"error":"Method not allowed"}'],
    ['DELETE', '/', 'Method not allowed\n'],
    ['OPTIONS', '/shop/1', 'Method not allowed\n'],
    ['PUT', '/nothing/here', 'Method not allowed\n'],
  ])('answers %s %s with 405 and what is allowed', async (method, url, body) => {
    const response = await server.request(url, { method });
    expect(response.statusCode).toBe(405);
    // HTTP requires a 405 answer to name the permitted methods in this header.
    expect(response.headers.allow).toBe('GET, HEAD');
    expect(response.body).toBe(body);
  });

  it('answers HEAD as GET without the body', async () => {
    const [head, full] = [
      await server.request('/api/shops', { method: 'HEAD' }),
      await get('/api/shops'),
    ];
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    // Compares with the payload's length in bytes. The length of the text would count characters,
    // and a letter such as å takes two bytes in UTF-8.
    expect(head.headers['content-length']).toBe(String(full.rawPayload.length));
  });
});

describe('requests that are not well-formed HTTP', () => {
  /** What the server writes back to `raw`, sent as it is on a socket of its own. */
  const answerTo = (raw: string) =>
    new Promise<string>((resolve, reject) => {
      const { port, hostname } = new URL(server.origin);
      const socket = net.connect(Number(port), hostname, () => socket.write(raw));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => (answer += text));
      socket.on('error', reject);
      // The answer may arrive in pieces and is complete only when the connection closes, so this
      // relies on the server ending it. After an error, close follows too, but resolving an
      // already rejected promise has no effect.
      socket.on('close', () => resolve(answer));
    });

  it.each([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400, 'Bad request: malformed request'],
    [
      'a header line without a colon',
      'GET /api/shops HTTP/1.1\r\nHost: x\r\nno colon\r\n\r\n',
      400,
      'Bad request: malformed request',
    ],
    [
      'headers larger than the server reads',
      `GET /api/shops HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Request headers too large',
    ],
  ])('answers %s with a short text', async (_case, raw, status, text) => {
    // The third case sends 20,000 letters in one header, which is over Node's default limit of 16
    // KiB for all headers together.
    const answer = await answerTo(raw);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\ncontent-type: text\/plain; charset=utf-8\r\n/i);
    // The first blank line ends the headers, so the second part is the body, which must be the
    // short text and a newline.
    expect(answer.split('\r\n\r\n')[1]).toBe(`${text}\n`);
  });
});

import { siteHost } from './address-rules';
import { allowsLoadRequest, type LoadRequest } from './frame-rules';

const kPage = `https://${siteHost}/news.php`;
const kEmbed = 'https://video.example.org/embed/42';

describe('allowsLoadRequest', () => {
  it.each<[string, LoadRequest, boolean]>([
    // Android's requests carry neither field: always the address rule.
    ['an Android request for the site', { url: kPage }, true],
    ['an Android request elsewhere', { url: kEmbed }, false],
    [
      'a top frame elsewhere, inside the site',
      { url: kEmbed, isTopFrame: true, mainDocumentURL: kPage },
      false,
    ],
    ['a frame in a page of the site', { url: kEmbed, isTopFrame: false, mainDocumentURL: kPage }, true],
    [
      'an upper-case scheme',
      { url: 'HTTPS://video.example.org/', isTopFrame: false, mainDocumentURL: kPage },
      true,
    ],
    [
      'a scheme that only looks like http',
      { url: 'https:video.example.org', isTopFrame: false, mainDocumentURL: kPage },
      false,
    ],
    [
      'a share-by-mail link carrying a web address',
      { url: `mailto:?body=${kEmbed}`, isTopFrame: false, mainDocumentURL: kPage },
      false,
    ],
    ['a frame with no page around it', { url: kEmbed, isTopFrame: false, mainDocumentURL: '' }, false],
    ['a frame whose page is unreadable', { url: kEmbed, isTopFrame: false }, false],
    [
      'a frame with an unreadable address',
      { url: undefined, isTopFrame: false, mainDocumentURL: kPage },
      false,
    ],
    // RegExp.test reads its argument as a string: only the type check keeps
    // an address that merely converts to an allowed one out.
    [
      'a frame address that is not a string',
      { url: [kEmbed], isTopFrame: false, mainDocumentURL: kPage },
      false,
    ],
    ['a frame flag that is not false', { url: kEmbed, isTopFrame: 0, mainDocumentURL: kPage }, false],
    // iOS: a form's POST sent again, on a step to its answer or a reload.
    [
      'a form sent again to the site',
      { url: kPage, isTopFrame: true, mainDocumentURL: kPage, navigationType: 'formresubmit' },
      false,
    ],
    [
      'a step back to a page of the site',
      { url: kPage, isTopFrame: true, mainDocumentURL: kPage, navigationType: 'backforward' },
      true,
    ],
    [
      'a form sent to the site',
      { url: kPage, isTopFrame: true, mainDocumentURL: kPage, navigationType: 'formsubmit' },
      true,
    ],
  ])('%s: %p', (_name, request, allowed) => {
    expect(allowsLoadRequest(request)).toBe(allowed);
  });
});

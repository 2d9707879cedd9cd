// The pages both engines' pop-up tests open: an editor with a text, and a
// picker it opens with window.open that adds to it. The picker posts a
// message to its opener, writes into the opener's field, and closes itself;
// the editor reports what it got with a request the fixture serves. Each
// button opens one kind of window: off the site, redirected off it, empty,
// empty and written into, empty and then sent to the picker, the picker
// closed at once by the editor, or a file.
import { download, type FixtureRoutes, page, redirect } from './engine/engine-web-view';
import { kStartPath } from './site-pages';
import { siteHost } from '../src/site/address-rules';

const site = `https://${siteHost}`;

export const kPopupRoutes: FixtureRoutes = {
  [`${site}${kStartPath}`]: page(
    '<textarea id="text">typed</textarea>' +
      `<button id="add" onclick="window.open('/picker.php', 'picker', 'width=400')">add</button>` +
      `<button id="away" onclick="window.open('https://ads.example.net/')">away</button>` +
      `<button id="moved" onclick="window.open('/moved.php')">moved</button>` +
      `<button id="empty" onclick="window.open('')">empty</button>` +
      `<button id="written" onclick="window.open('about:blank').document.write('<p>wait</p>')">written</button>` +
      `<button id="then" onclick="window.open('').location = '/picker.php'">then</button>` +
      `<button id="shut" onclick="window.open('/picker.php').close()">shut</button>` +
      '<a id="attachment" target="_blank" href="/list.csv">attachment</a>' +
      '<script>addEventListener("message", (e) => fetch("/got.php?data=" + encodeURIComponent(e.data)))</script>',
  ),
  [`${site}/picker.php`]: page(
    '<button id="pick" onclick="' +
      "opener.postMessage('picked', '*');" +
      "opener.document.getElementById('text').value += ' [[File:tea.png]]';" +
      'window.close()">pick</button>' +
      '<a id="more" href="/picker.php?page=2">more</a>' +
      '<a id="away" href="https://ads.example.net/">away</a>' +
      '<a id="list" href="/list.csv">list</a>' +
      `<button id="tab" onclick="history.pushState(null, '', '/picker.php?tab=2')">tab</button>` +
      `<button id="again" onclick="window.open('/picker.php?again=1')">again</button>`,
  ),
  [`${site}/picker.php?page=2`]: page('<p>page 2</p>'),
  [`${site}/got.php?data=picked`]: page('ok'),
  [`${site}/list.csv`]: download('list.csv'),
  [`${site}/moved.php`]: redirect('https://ads.example.net/'),
  'https://ads.example.net/': page('ad'),
};

// A script that reads the editor's text.
export const kEditorText = `document.getElementById('text').value`;

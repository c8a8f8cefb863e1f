/*
 * Lints short import snippets under the project's ESLint config and compares the refusals of its
 * boundaries/ rules with what each layer should get. The cases share one ESLint instance; each
 * hands a path and code to refusals, which returns bare message texts. One table expects an exact
 * list of messages, built as patterns by notNamed and noPolicy or written out, and the other
 * expects an empty list. The last test applies the same filter to the real source tree, so the
 * config is checked against both invented and existing imports.
 */
import { ESLint } from 'eslint';

// The layers as the repository's own config applies them, on small fixtures linted as
// if they stood at the given path (the files need not exist).

const eslint = new ESLint();

/**
 * The path decides which layer the code is judged as, so the same import can be refused under one
 * filePath and allowed under another. An empty array means no boundaries/ rule objected.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // lintText gives its results as an array even for a single text, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // ruleId is null for a message that no rule raised, such as a parse error, so the optional call
  // drops it. Messages of other plugins and core rules are dropped too, and severity is not looked
  // at: a warning counts like an error.
  return result.messages.filter((message) => message.ruleId?.startsWith('boundaries/')).map((message) => message.message);
}

/**
 * The source goes into a pattern, where a bare dot would match any character, so "../http" becomes
 * "\.\./http". The folder is inserted unescaped and must hold no pattern characters. The quotes
 * around the source make it match as a whole, not as the start of a longer path.
 */
const notNamed = (folder: string, source: string) => new RegExp(`No layer is named ${folder} \\("${source.replace(/\./g, '\\.')}"\\): name it in eslint\\.config\\.js`);
/**
 * Both arguments are whole phrases because a layer can be reported as 'elements of type "core"'
 * or, for a root file such as src/http.ts, as 'file of category "http"'. The $ requires the
 * message to end with the target; text before "from" is left open.
 */
const noPolicy = (from: string, to: string) => new RegExp(`from ${from} to ${to}$`);
/**
 * Has no anchors, so the sentence may stand anywhere in the message.
 */
const OUTSIDE = /The app imports nothing outside src\//;

// The two tables complement each other: a config that refused everything would fail the second,
// and one that refused nothing would fail the first.
describe('layers', () => {
  // Each row holds a label, the pretended path, the code and one pattern per expected message, in
  // the order of the imports. The platform/ rows cover a static import, a lazy import(), a
  // re-export, a type-only import and an inline typeof import, since each of these forms must
  // count as a dependency. "core" and "core/services" are separate targets, as are "data_access"
  // and "data_access/services".
  it.each([
    [
      'a new folder importing the second client and the store',
      'src/brand_new_tab/page.ts',
      "import { Http } from '../http';\nimport { appStore } from '../core/app_state_store';",
      [notNamed('src/brand_new_tab', '../http'), notNamed('src/brand_new_tab', '../core/app_state_store')],
    ],
    ['a new folder importing a service', 'src/brand_new_tab/deep/page.tsx', "import { BoatServiceImp } from '../../core/services/boat_service';", [notNamed('src/brand_new_tab', '../../core/services/boat_service')]],
    ['a new root file', 'src/brand_new_root.ts', "import { Http } from './http';", [/File does not match any file pattern and does not belong to any known element/]],
    ['platform/ importing the store', 'src/platform/fixture.ts', "import { appStore } from '../core/app_state_store';", [noPolicy('elements of type "platform"', 'elements of type "core"')]],
    ['platform/ loading app code lazily', 'src/platform/map/fixture.ts', "export const later = () => import('../../home');", [noPolicy('elements of type "platform"', 'file of category "home"')]],
    ['platform/ passing app code on', 'src/platform/fixture.ts', "export * from '../utils/toast';", [noPolicy('elements of type "platform"', 'elements of type "utils"')]],
    ['platform/ taking only a type of the app', 'src/platform/fixture.ts', "import type { AppState } from '../core/app_state';", [noPolicy('elements of type "platform"', 'elements of type "core"')]],
    ['platform/ naming a type of the app inline', 'src/platform/fixture.ts', "export type Store = typeof import('../core/app_state_store');", [noPolicy('elements of type "platform"', 'elements of type "core"')]],
    ['widgets/ importing a service', 'src/widgets/fixture.tsx', "import { BoatServiceImp } from '../core/services/boat_service';", [noPolicy('elements of type "widgets"', 'elements of type "core/services"')]],
    ['widgets/ importing a screen', 'src/widgets/fixture.tsx', "import { MapPage } from '../tab0_map_page/map_page';", [noPolicy('elements of type "widgets"', 'elements of type "tab0_map_page"')]],
    ['utils/ importing a view', 'src/utils/fixture.ts', "import { InfoModal } from '../widgets/info_modal';", [noPolicy('elements of type "utils"', 'elements of type "widgets"')]],
    ['utils/ importing a data service', 'src/utils/fixture.ts', "import { BoatDataServiceImp } from '../data_access/services/boat_data_service';", [noPolicy('elements of type "utils"', 'elements of type "data_access/services"')]],
    ['utils/ importing the session', 'src/utils/fixture.ts', "import { currentSession } from '../data_access/session';", [noPolicy('elements of type "utils"', 'elements of type "data_access"')]],
    ['data_access/ importing a screen', 'src/data_access/services/fixture.ts', "import { AMapControllerHelper } from '../../tab0_map_page/amap_controller_helper';", [noPolicy('elements of type "data_access/services"', 'elements of type "tab0_map_page"')]],
    ['data_access/ importing the home page', 'src/data_access/fixture.ts', "import { HomePage } from '../home';", [noPolicy('elements of type "data_access"', 'file of category "home"')]],
    ['data_access/ importing a service', 'src/data_access/fixture.ts', "import { UserServiceImp } from '../core/services/user_services';", [noPolicy('elements of type "data_access"', 'elements of type "core/services"')]],
    ['the second client importing a service', 'src/http.ts', "import { UserServiceImp } from './core/services/user_services';", [noPolicy('file of category "http"', 'elements of type "core/services"')]],
    ['the store importing a screen', 'src/core/fixture.ts', "import { LoginPage } from '../login_and_app_update/login_page';", [noPolicy('elements of type "core"', 'elements of type "login_and_app_update"')]],
    ['a reducer calling a data service', 'src/core/reducers/fixture.ts', "import { BoatDataServiceImp } from '../../data_access/services/boat_data_service';", [noPolicy('elements of type "core"', 'elements of type "data_access/services"')]],
    ['a screen importing a screen it has no call into', 'src/tab0_map_page/fixture.tsx', "import { ProfilePage } from '../tab2_profile_page/profile_page';", [noPolicy('elements of type "tab0_map_page"', 'elements of type "tab2_profile_page"')]],
    ['a screen importing the test kit', 'src/tab0_map_page/fixture.tsx', "import { renderWithApp } from '../test/app';", [/Only tests import tests and the test kit/]],
    ['a screen importing a test', 'src/tab1_boat_management_page/fixture.tsx', "import { cases } from '../widgets/info_modal.test';", [/Only tests import tests and the test kit/]],
    ['a view importing the test beside it', 'src/widgets/fixture.tsx', "import { cases } from './info_modal.test';", [/Only tests import tests and the test kit/]],
    ['a screen importing the stand-in', 'src/tab0_map_page/fixture.ts', "import { ACCOUNT_1 } from '../../standin/demo';", [OUTSIDE]],
    ['a root file importing the browser tests', 'src/main.tsx', "import { signIn } from '../e2e/app';", [OUTSIDE]],
  ])('refuses %s', async (_label, filePath, code, messages) => {
    // Array equality also checks length and order, so an extra refusal fails the case as surely as
    // a missing one. The first row's two imports must give exactly two messages, '../http' before
    // the store.
    expect(await refusals(filePath, code)).toEqual(messages.map((message) => expect.stringMatching(message)));
  });

  // Several rows are near neighbours of refused ones and show how fine the rules are: utils/ may
  // read data_access/number_text but not data_access/session, and data_access/ may reach the store
  // but not core/services. The fixture.test.ts row imports the store from within platform/, which
  // a plain platform/ file may not do.
  it.each([
    ['platform/ importing platform/', 'src/platform/map/fixture.ts', "import { invokeMethod } from '../channels';"],
    ['widgets/ reading the store and a wire model', 'src/widgets/fixture.tsx', "import { appStore } from '../core/app_state_store';\nimport type { OfflineBoatDataModel } from '../data_access/response_data_model/boat_data_model/offline_boat_data_model';"],
    ['utils/ reading numbers as the wire does', 'src/utils/fixture.ts', "import { parseDecimalText } from '../data_access/number_text';"],
    ['data_access/ dispatching to the store', 'src/data_access/fixture.ts', "import { appStore } from '../core/app_state_store';\nimport { Http } from '../http';"],
    ['the store keyed by the alert kind', 'src/core/fixture.ts', "import type { AlertHistoryType } from '../data_access/services/alert_history_type';"],
    ['a screen importing a service and a package', 'src/tab0_map_page/fixture.tsx', "import { BoatServiceImp } from '../core/services/boat_service';\nimport { Toast } from 'antd-mobile';"],
    [
      'a screen calling the second client and a data service itself',
      'src/tab2_profile_page/fixture.tsx',
      "import { Http } from '../http';\nimport { APIDataServiceProvider } from '../data_access/data_service_provider';\nimport { alertHistoryTypesInOrder } from '../data_access/services/alert_history_type';",
    ],
    ['the after-login routine drawing through the map controller', 'src/login_and_app_update/fixture.ts', "import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';"],
    ['a test importing the stand-in and the store', 'src/platform/fixture.test.ts', "import { ACCOUNT_1 } from '../../standin/demo';\nimport { appStore } from '../core/app_state_store';"],
    ['the test kit importing a screen and the stand-in', 'src/test/fixture.tsx', "import { HomePage } from '../home';\nimport { ACCOUNT_1 } from '../../standin/demo';"],
  ])('allows %s', async (_label, filePath, code) => {
    // Comparing the messages themselves, not their count, makes a failure print the refusal.
    expect(await refusals(filePath, code)).toEqual([]);
  });

  // The fixtures show what the rules do; this shows that the existing code obeys them.
  it('holds on the whole of src/', async () => {
    // Here the files are read from disk, and 'src' is taken relative to the working directory, so
    // the tests must run from the repository root.
    const results = await eslint.lintFiles(['src']);
    // Uses the same ruleId filter as refusals, but over many results, so each message gets its
    // file's path in front; the message text alone would not say where the import stands.
    const refused = results.flatMap((result) =>
      result.messages.filter((message) => message.ruleId?.startsWith('boundaries/')).map((message) => `${result.filePath}: ${message.message}`),
    );
    // One list for the whole tree reports every refused import in a single failure instead of
    // stopping at the first file.
    expect(refused).toEqual([]);
  });
});

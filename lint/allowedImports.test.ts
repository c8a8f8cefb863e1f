/*
 * Runs short pieces of source through ESLint and compares the messages of one rule,
 * layers/allowed-imports, with what each fixture should produce. Each case goes through refusals,
 * which lints a string under a pretend path: the path decides the layer and which config applies,
 * the string supplies the imports. The first table expects one matching refusal per fixture, the
 * second expects none. Since the layer lists come from the repository's config, editing a list
 * there can turn a case red here with the rule itself unchanged.
 */
import { ESLint } from 'eslint';

// The layer rules as the repository's own config applies them, on small fixtures
// linted as if they stood at the given path (the files need not exist).

const eslint = new ESLint();

/**
 * Keeps this rule's messages alone, so complaints of other rules, such as an unused import, don't
 * reach the assertions. A parse error carries no rule id and is filtered out as well, so a fixture
 * must parse for an empty result to mean anything.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'layers/allowed-imports').map((message) => message.message);
}

describe('layer rules', () => {
  // Targets are matched as paths under src/, not as written: from src/platform/map/, '../../home'
  // resolves to src/home and is reported as "home".
  it.each([
    ['platform/ importing the store', 'src/platform/fixture.ts', "import { appStore } from '../core/app_state_store';", /src\/platform may not import core\/app_state_store/],
    ['platform/ importing a folder nobody has named yet', 'src/platform/fixture.ts', "import { x } from '../brand_new_tab/page';", /may not import brand_new_tab\/page/],
    ['platform/ loading app code lazily', 'src/platform/map/fixture.ts', "export const later = () => import('../../home');", /may not import home/],
    ['platform/ passing app code on', 'src/platform/fixture.ts', "export * from '../utils/toast';", /may not import utils\/toast/],
    ['platform/ taking only a type of the app', 'src/platform/fixture.ts', "import type { AppState } from '../core/app_state';", /may not import core\/app_state/],
    ['widgets/ importing a service', 'src/widgets/fixture.tsx', "import { BoatServiceImp } from '../core/services/boat_service';", /src\/widgets may not import core\/services\/boat_service/],
    ['widgets/ importing a screen', 'src/widgets/fixture.tsx', "import { MapPage } from '../tab0_map_page/map_page';", /may not import tab0_map_page\/map_page/],
    ['utils/ importing a view', 'src/utils/fixture.ts', "import { InfoModal } from '../widgets/info_modal';", /src\/utils may not import widgets\/info_modal/],
    ['utils/ importing a data service', 'src/utils/fixture.ts', "import { BoatDataServiceImp } from '../data_access/services/boat_data_service';", /may not import data_access\/services\/boat_data_service/],
    ['data_access/ importing a screen', 'src/data_access/services/fixture.ts', "import { AMapControllerHelper } from '../../tab0_map_page/amap_controller_helper';", /src\/data_access may not import tab0_map_page/],
    ['data_access/ importing the home page', 'src/data_access/fixture.ts', "import { HomePage } from '../home';", /may not import home/],
    ['a screen importing the stand-in', 'src/tab0_map_page/fixture.ts', "import { ACCOUNT_1 } from '../../standin/demo';", /imports nothing outside src\//],
    ['a root file importing the browser tests', 'src/main.tsx', "import { signIn } from '../e2e/app';", /imports nothing outside src\//],
  ])('refuses %s', async (_label, filePath, code, message) => {
    // The one-element array pins the count as well as the text: a second report for the same
    // import fails the case.
    expect(await refusals(filePath, code)).toEqual([expect.stringMatching(message)]);
  });

  // The last row reaches standin/ from a .test.ts file and passes, while the same import from a
  // screen is refused above, so the config has to treat test files apart from app code.
  it.each([
    ['platform/ importing platform/', 'src/platform/map/fixture.ts', "import { invokeMethod } from '../channels';"],
    ['widgets/ reading the store and a wire model', 'src/widgets/fixture.tsx', "import { appStore } from '../core/app_state_store';\nimport type { OfflineBoatDataModel } from '../data_access/response_data_model/boat_data_model/offline_boat_data_model';"],
    ['data_access/ dispatching to the store', 'src/data_access/fixture.ts', "import { appStore } from '../core/app_state_store';\nimport { Http } from '../http';"],
    ['a screen importing a service and a package', 'src/tab0_map_page/fixture.tsx', "import { BoatServiceImp } from '../core/services/boat_service';\nimport { Toast } from 'antd-mobile';"],
    ['a test importing the stand-in', 'src/platform/fixture.test.ts', "import { ACCOUNT_1 } from '../../standin/demo';\nimport { appStore } from '../core/app_state_store';"],
  ])('allows %s', async (_label, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

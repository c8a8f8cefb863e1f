import { Dialog } from 'antd-mobile';
import semverGt from 'semver/functions/gt';
import semverValid from 'semver/functions/valid';
import { MissingPluginError, setNativeMethodHandler } from './channels';
import { readPackageInfo } from './packageInfo';
import { holdSystemBack } from './systemBackHold';
import { launchUrl } from './urlLauncher';

// The native updater behind "qzappupdate": given the version-query address it
// does the whole check on its own, asks the user, and opens the download link.

const CHANNEL = 'qzappupdate';
const TITLE = '版本更新提示';

/** The version answer's fields the updater reads; the server sends them without an envelope. */
interface VersionAnswer {
  readonly version?: unknown;
  readonly apkFileUrl?: unknown;
  readonly constraint?: unknown;
}

export function installAppUpdater(): void {
  setNativeMethodHandler(CHANNEL, (method, args) => {
    if (method !== 'checkUpdate') throw new MissingPluginError(CHANNEL, method);
    if (typeof args !== 'string') throw new TypeError('checkUpdate needs the version-query address');
    return checkUpdate(args);
  });
}

async function checkUpdate(address: string): Promise<void> {
  const answer = await fetchVersionAnswer(address);
  if (!answer || !(await isNewerThanInstalled(answer.version))) return;
  const downloadLink = typeof answer.apkFileUrl === 'string' ? answer.apkFileUrl : '';
  if (answer.constraint === true) {
    blockForUpdate(downloadLink);
    return;
  }
  const update = await Dialog.confirm({ title: TITLE, 'aria-label': TITLE, content: '有新的 APP 版本, 是否更新?', confirmText: '确定', cancelText: '取消' });
  if (update) await launchUrl(downloadLink);
}

/**
 * A forced update: the dialog stays up for good, "确定" opens the download link
 * every time it is pressed, and the back action no longer reaches the app.
 */
function blockForUpdate(downloadLink: string): void {
  holdSystemBack();
  Dialog.show({
    title: TITLE,
    'aria-label': TITLE,
    content: '有新的 APP 版本, 请前往更新',
    closeOnAction: false,
    closeOnMaskClick: false,
    actions: [{ key: 'update', text: '确定', onClick: () => void launchUrl(downloadLink) }],
  });
}

/** None when the query fails: an unreachable server is no crash, only a skipped check. */
async function fetchVersionAnswer(address: string): Promise<VersionAnswer | undefined> {
  try {
    const response = await fetch(address, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the answer is not a JSON object');
    return body;
  } catch (error) {
    console.warn(`app updater: the version query failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

async function isNewerThanInstalled(remote: unknown): Promise<boolean> {
  const installed = (await readPackageInfo()).version;
  if (typeof remote !== 'string' || !semverValid(remote) || !semverValid(installed)) {
    console.warn(`app updater: cannot compare the version "${String(remote)}" with the installed "${installed}"`);
    return false;
  }
  return semverGt(remote, installed);
}

import { BoatGroupModel, type BoatGroupRowModel } from '../core/boat_group_model';

// What the batch alert-area screen asks before it acts on the checked vessels.

type Groups = readonly BoatGroupModel[];

/** Only an online vessel can be checked. */
export function isOnlineRow(row: BoatGroupRowModel): boolean {
  return row.deviceStatus === 'ONLINE';
}

/** A vessel's name on one line: line breaks typed into the backend are dropped. */
export function rowTitleText(title: string): string {
  return title.replace(/[\r\n\u2028\u2029]/g, '');
}

/** The header of a group: its title and the number of its rows, online or not. */
export function groupTitleText(group: BoatGroupModel): string {
  return `${group.title}(${group.children.length})`;
}

export function hasCheckedVessel(groups: Groups): boolean {
  return groups.some(BoatGroupModel.hasCheckedChild);
}

/** The question before a batch delete; it counts checked rows, a vessel in two groups twice. */
export function deleteQuestion(groups: Groups): string {
  if (groups.every((group) => group.isChecked)) return '确定要删除所有船只的警戒区？';
  const checkedRows = groups.reduce((count, group) => count + group.children.filter((row) => row.isChecked).length, 0);
  return `确定要删除这${checkedRows}艘船只的警戒区？`;
}

/** The checked rows that already have an alert area: a set over them asks first. */
export function checkedRowsWithAlertArea(groups: Groups): number {
  return groups.reduce((count, group) => count + group.children.filter((row) => row.isChecked && row.hasAlertArea).length, 0);
}

export function resetQuestion(rowsWithAlertArea: number): string {
  return `选择的船只中已有${rowsWithAlertArea}艘有警戒区 是否要重新设置？`;
}

import type { BoatGroupDataModel } from '../data_access/response_data_model/user_center_data_model/boat_group_data_model';

/** One vessel of a group on the batch alert-area screen. */
export interface BoatGroupRowModel {
  readonly id: string;
  readonly isChecked: boolean;
  readonly hasAlertArea: boolean;
  readonly title: string;
  /** The server's device code; "ONLINE" for an online device. */
  readonly deviceStatus: string | undefined;
}

/** One vessel group of the batch alert-area screen. */
export interface BoatGroupModel {
  readonly id: string;
  readonly title: string;
  readonly isChecked: boolean;
  readonly children: readonly BoatGroupRowModel[];
}

export const BoatGroupModel = {
  /** A group from one top-level node of the server's tree; deeper levels are not read, and a null child is no vessel. */
  from(node: BoatGroupDataModel): BoatGroupModel {
    return {
      id: node.id ?? '',
      title: node.text ?? '',
      isChecked: false,
      children: (node.children ?? [])
        .filter((child) => child !== undefined)
        .map((child) => ({
          id: child.id ?? '',
          isChecked: false,
          hasAlertArea: child.attributes?.hasAlertArea ?? false,
          title: child.text ?? '',
          deviceStatus: child.attributes?.deviceStatus,
        })),
    };
  },

  hasCheckedChild(group: BoatGroupModel): boolean {
    return group.children.some((row) => row.isChecked);
  },
};

/*
 * Checks the recursive reading of the vessel-group tree: depth, null children, absent keys and the
 * error messages for bad nodes.
 */
import { JsonReadError } from '../../json_reader';
import { BoatGroupDataModel } from './boat_group_data_model';

describe('BoatGroupDataModel', () => {
  it('reads the tree at any depth, keeping null children as absent elements', () => {
    const tree = BoatGroupDataModel.fromJson({
      text: '一组',
      id: 'g1',
      children: [null, { text: '闽连渔05123', id: '1001', attributes: { hasAlertArea: true, deviceStatus: 'ONLINE' }, children: [{ id: 'x' }] }],
    });
    // The null child keeps index 0, so the vessel after it stays at index 1.
    expect(tree.children?.[0]).toBeUndefined();
    expect(tree.children?.[1]?.attributes).toEqual({ hasAlertArea: true, deviceStatus: 'ONLINE' });
    expect(tree.children?.[1]?.children?.[0]?.id).toBe('x');
  });

  // Callers can tell a node without a "children" key from one with an empty list.
  it('leaves attributes and children absent, not empty, when the keys are missing', () => {
    const node = BoatGroupDataModel.fromJson({ text: '一组', id: 'g1' });
    expect(node.attributes).toBeUndefined();
    expect(node.children).toBeUndefined();
  });

  // In the last case the bad value sits two levels down, yet the message gives only its index in
  // its direct parent, not the path from the root.
  it.each<[Record<string, unknown>, string]>([
    [{ attributes: [] }, 'BoatGroupDataModel.attributes: expected an object, got array'],
    [{ attributes: { hasAlertArea: 'true' } }, 'BoatGroupDataModelAttributesDataModel.hasAlertArea: expected true or false, got string'],
    [{ children: [{ children: ['1001'] }] }, 'BoatGroupDataModel.children[0]: expected an object, got string'],
  ])('fails on %j', (json, message) => {
    expect(() => BoatGroupDataModel.fromJson(json)).toThrow(new JsonReadError(message));
  });
});

// The unit a payment or a fund entry names, as the server sends it with the row: its name, its id and
// its block's name, each possibly absent.
import { wire, wireRecord } from '../utils/wire_record';

export class BlockInfo extends wireRecord('block', { name: wire.optText }) {}

export class UnitInfo extends wireRecord('unit', {
  unitName: wire.optText,
  unitBaseId: wire.optInt,
  block: wire.optRecord(BlockInfo),
}) {}

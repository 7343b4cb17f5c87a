import { wire, wireRecord } from '../../../core/utils/wire_record';

/** A block as the rename answer gives it. */
export class BlockModel extends wireRecord('block', { id: wire.int, name: wire.text, unitCount: wire.int }) {}

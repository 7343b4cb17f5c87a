// The kinds of chat message; the member order is the index the message bubbles switch on.
export const MessageType = Object.freeze({
  text: 'text',
  image: 'image',
  video: 'video',
  audio: 'audio',
  file: 'file',
  poll: 'poll',
} as const);

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export const messageTypeValues: readonly MessageType[] = Object.freeze(Object.values(MessageType));

const fileKinds: ReadonlySet<string> = new Set([
  MessageType.image,
  MessageType.video,
  MessageType.audio,
  MessageType.file,
]);

/** The channel's reading of a wire type: exact names; anything else, "text" included, is text. */
export function channelMessageTypeFromWire(wire: string): MessageType {
  return fileKinds.has(wire) || wire === MessageType.poll ? (wire as MessageType) : MessageType.text;
}

/** A private conversation carries no polls: "poll" there reads as text. */
export function privateMessageTypeFromWire(wire: string): MessageType {
  return fileKinds.has(wire) ? (wire as MessageType) : MessageType.text;
}

/** The type a file message is sent with; every other kind goes as "text". */
export function messageTypeToWire(type: MessageType): string {
  return fileKinds.has(type) ? type : MessageType.text;
}

/** Posting mode of a building's channel; kept on the device only. */
export const ChannelMode = Object.freeze({
  channelMode: 'channelMode',
  groupMode: 'groupMode',
} as const);

export type ChannelMode = (typeof ChannelMode)[keyof typeof ChannelMode];

export type { TextController } from '../text_controller';
export { ChatTextController } from './chat_text_controller';
export { GeneralChatInputBar, type GeneralChatInputBarProps } from './general_chat_input_bar';
export { formatRecordingTime } from './recording_time';
export { VoiceRecorderUi } from './voice_recorder_ui';

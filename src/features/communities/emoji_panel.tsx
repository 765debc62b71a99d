// The emoji panel: the ready-made picker in the device's own emoji (its other
// styles fetch pictures from the network). Loaded with the first opening.
import EmojiPicker, { EmojiStyle } from 'emoji-picker-react';

export default function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  return (
    <EmojiPicker
      emojiStyle={EmojiStyle.NATIVE}
      width="100%"
      height="100%"
      onEmojiClick={(data) => onEmoji(data.emoji)}
    />
  );
}

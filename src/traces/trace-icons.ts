// The glyphs of trace attachments, shared by the editor's toolbar, the embeds and the media strip.
import {
  close,
  documentOutline,
  eyeOffOutline,
  imageOutline,
  locationOutline,
  musicalNotesOutline,
  play,
  unlinkOutline,
  videocamOutline,
} from 'ionicons/icons';

export const traceIcons = {
  image: imageOutline,
  brokenImage: unlinkOutline,
  video: videocamOutline,
  audio: musicalNotesOutline,
  location: locationOutline,
  file: documentOutline,
  play,
  remove: close,
  blurred: eyeOffOutline,
} as const;

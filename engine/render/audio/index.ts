// Public members of the audio feature: what the game's own sound-manager replacements build on.
import { audioSettings, contextRunning, makeMasterGain, removeUnlockCallbacks, resumeOnGesture, startContext } from "./audioUnlock";

/** Starting and unlocking audio (the namespace's `AudioUnlock`). */
export const AudioUnlock = { audioSettings, contextRunning, makeMasterGain, removeUnlockCallbacks, resumeOnGesture, startContext };

// The game's own audio on the Web Audio API: music and effects on two contexts, muted for ads and
// hidden pages, switched by the player's sound switch (`pause`), and kept trying to resume
// suspended contexts on gestures and every 200 ms until one runs.
import { AudioChannel, type AudioFetcher } from './audioChannel';
import { GamePause } from './gamePause';
import { pageTime, type TimerId } from './pageTime';

const RESUME_EVERY_MS = 200;
const GESTURE_EVENTS = ['mousedown', 'touchstart'] as const;

export interface WebAudioOptions {
  fetcher?: AudioFetcher;
  downloadRetries?: number;
  retryDelayMs?: number;
}

export class WebAudioEngine {
  beEnabled = false;
  isMuted = false;
  bePauseSound = false;
  bePauseMusic = false;
  tryToResumeIntervalId: TimerId = -1;
  isVisibilityMuted = false;
  adShowing = false;
  musicAudio: AudioChannel | null = null;
  soundAudio: AudioChannel | null = null;

  /** The game's pause, shared with the platform service's ad hooks. */
  readonly gamePause = new GamePause(() => this);
  private readonly resumeAttempt = () => this.tryToResumeAudioContext();
  private readonly visibility = () => this.onVisibilityChange();

  constructor(private readonly options: WebAudioOptions = {}) {}

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(v: boolean) {
    this.isMuted = !!v;
    if (!this.beEnabled) return;
    if (this.isMuted) {
      void this.musicAudio!.suspend().catch(() => {});
      void this.soundAudio!.suspend().catch(() => {});
    } else if (this.tryToResumeIntervalId === -1) {
      this.startResumeInterval();
    }
  }

  get pauseSound(): boolean {
    return this.bePauseSound;
  }

  set pauseSound(v: boolean) {
    this.bePauseSound = !!v;
    if (!this.beEnabled) return;
    if (this.bePauseSound) void this.soundAudio!.suspend().catch(() => {});
    else if (!this.isMuted) void this.soundAudio!.resume().catch(() => {});
  }

  get pauseMusic(): boolean {
    return this.bePauseMusic;
  }

  set pauseMusic(v: boolean) {
    this.bePauseMusic = !!v;
    if (!this.beEnabled) return;
    if (this.bePauseMusic) void this.musicAudio!.suspend().catch(() => {});
    else if (!this.isMuted) void this.musicAudio!.resume().catch(() => {});
  }

  get pause(): boolean {
    return this.pauseSound || this.pauseMusic;
  }

  set pause(v: boolean) {
    this.pauseSound = v;
    this.pauseMusic = v;
    if (!v && this.beEnabled) this.soundAudio!.stopAllNoLoop();
  }

  get musicVolume(): number {
    return this.musicAudio?.musicVolume ?? 100;
  }

  set musicVolume(v: number) {
    if (this.musicAudio) this.musicAudio.musicVolume = v;
  }

  /**
   * Makes the channels and listeners. Resolves false, with a console line and no alert, when the page
   * has no Web Audio: the game then runs silent. Does not wait for a context to resume (that takes a
   * gesture); the resume attempts carry on in the background.
   */
  init(): Promise<boolean> {
    if (this.beEnabled) return Promise.resolve(true);
    try {
      const paused = { sound: () => this.pause };
      const channelOptions = { ...this.options, paused: paused.sound };
      const music = new AudioChannel(channelOptions);
      const sound = new AudioChannel(channelOptions);
      this.musicAudio = music;
      this.soundAudio = sound;
      this.addGestureListeners();
      globalThis.document?.addEventListener('visibilitychange', this.visibility);
      music.context.onstatechange = () => this.onMusicStatechange();
      sound.context.onstatechange = () => this.onSoundStatechange();
      this.beEnabled = true;
      this.musicVolume = 60;
      // Apply what was switched before the contexts existed.
      if (this.isMuted) this.muted = true;
      if (this.bePauseMusic) this.pauseMusic = true;
      if (this.bePauseSound) this.pauseSound = true;
      void music.resume().catch(() => {});
      if (!this.isMuted && this.tryToResumeIntervalId === -1) this.startResumeInterval();
      return Promise.resolve(true);
    } catch (e) {
      this.musicAudio = null;
      this.soundAudio = null;
      console.error('Web Audio API is not supported in this browser; the game runs silent', e);
      return Promise.resolve(false);
    }
  }

  playMusic(url: string): void {
    if (!this.beEnabled) return;
    this.musicAudio!.stopAll();
    this.musicAudio!.playMusic(url);
  }

  stopMusic(): void {
    if (!this.beEnabled) return;
    this.musicAudio!.stopAll();
  }

  playSound(url: string, loop = false, onlyIfEnded = false): void {
    if (!this.beEnabled) return;
    this.soundAudio!.play(url, loop, onlyIfEnded);
  }

  stopSound(url: string): void {
    if (!this.beEnabled) return;
    this.soundAudio!.stop(url);
  }

  stopAll(): void {
    if (!this.beEnabled) return;
    this.musicAudio!.stopAll();
    this.soundAudio!.stopAll();
  }

  parse(url: string, data: ArrayBuffer): void {
    if (!this.beEnabled) return;
    this.soundAudio!.parse(url, data);
  }

  tryToResumeAudioContext(): void {
    if (this.isMuted || !this.beEnabled) return;
    const music = this.musicAudio!;
    const sound = this.soundAudio!;
    if (music.isSuspend() && !this.bePauseMusic) void music.resume().catch(() => {});
    if (sound.isSuspend() && !this.bePauseSound) void sound.resume().catch(() => {});
    if (!music.isSuspend() || !sound.isSuspend()) {
      this.removeGestureListeners();
      if (this.tryToResumeIntervalId !== -1) pageTime.clearInterval(this.tryToResumeIntervalId);
      this.tryToResumeIntervalId = -1;
    }
  }

  onMusicStatechange(): void {
    if (this.musicAudio?.isSuspend() && !this.isMuted && !this.bePauseMusic && this.tryToResumeIntervalId === -1) {
      this.addGestureListeners();
      this.startResumeInterval();
    }
  }

  onSoundStatechange(): void {
    if (this.soundAudio?.isSuspend() && !this.isMuted && !this.bePauseSound && this.tryToResumeIntervalId === -1) {
      this.addGestureListeners();
      this.startResumeInterval();
    }
  }

  onVisibilityChange(): void {
    if (globalThis.document?.visibilityState === 'hidden' || globalThis.document?.hidden === true) this.gamePause.hide();
    else this.gamePause.show();
  }

  private startResumeInterval(): void {
    this.tryToResumeIntervalId = pageTime.setInterval(this.resumeAttempt, RESUME_EVERY_MS);
  }

  private addGestureListeners(): void {
    const doc = globalThis.document;
    if (!doc) return;
    for (const type of GESTURE_EVENTS) doc.addEventListener(type, this.resumeAttempt, true);
  }

  private removeGestureListeners(): void {
    const doc = globalThis.document;
    if (!doc) return;
    for (const type of GESTURE_EVENTS) doc.removeEventListener(type, this.resumeAttempt, true);
  }
}

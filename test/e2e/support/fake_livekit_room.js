/* global window, document */
// Stands in for the LiveKit chunk in the end-to-end run: no media server can
// run here. It keeps the app's room interface and records what it was told.
const log = (window.__fakeRoom = window.__fakeRoom || { calls: [], published: [] });

function cameraStream() {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d');
  // The same picture every frame, so the room's screens compare with their baselines.
  setInterval(() => {
    g.fillStyle = 'hsl(200 60% 45%)';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#fff';
    g.font = '28px sans-serif';
    g.fillText('camera', 110, 130);
  }, 100);
  return canvas.captureStream(10);
}

function track(source) {
  const stream = source === 'microphone' ? null : cameraStream();
  return {
    source,
    kind: source === 'microphone' ? 'audio' : 'video',
    muted: false,
    attach: (el) => {
      el.srcObject = stream;
    },
    detach: (el) => {
      el.srcObject = null;
    },
  };
}

export class LiveKitRoom {
  constructor() {
    this.listeners = new Set();
    this.connected = false;
    this.tracks = {};
    this.role = 'student';
    this.others = [];
    log.room = this;
  }

  emit(event) {
    this.listeners.forEach((l) => l(event));
  }

  async connect(url, token) {
    log.calls.push(`connect ${url}`);
    // A road may script the failure the real client reports when the media server is out of reach.
    if (log.connectError) throw new Error(log.connectError);
    this.role = token.split('-').pop();
    this.connected = true;
  }

  async disconnect() {
    log.calls.push('disconnect');
    this.connected = false;
  }

  async switchTrack(source, name, on) {
    log.calls.push(`${name} ${on ? 'on' : 'off'}`);
    if (on) this.tracks[source] = this.tracks[source] || track(source);
    else delete this.tracks[source];
    this.emit({ kind: 'changed' });
  }

  setMicrophone(on) {
    return this.switchTrack('microphone', 'mic', on);
  }

  setCamera(on) {
    return this.switchTrack('camera', 'camera', on);
  }

  setScreenShare(on) {
    return this.switchTrack('screen', 'share', on);
  }

  async facing(front) {
    log.calls.push(front ? 'front' : 'back');
  }

  async publish(payload) {
    log.published.push(JSON.parse(new TextDecoder().decode(payload)));
  }

  local() {
    if (!this.connected) return undefined;
    return { identity: 'me', name: 'من', metadata: JSON.stringify({ role: this.role }), isLocal: true, tracks: Object.values(this.tracks) };
  }

  remotes() {
    return [...this.others];
  }

  /** A scripted participant enters, with the tracks named. */
  join(identity, name, role, sources = []) {
    this.others.push({ identity, name, metadata: JSON.stringify({ role }), isLocal: false, tracks: sources.map(track) });
    this.emit({ kind: 'participantConnected', identity });
    this.emit({ kind: 'changed' });
  }

  /** A data message from a scripted participant, as the room delivers it. */
  deliver(message, from) {
    const sender = this.others.find((p) => p.identity === from);
    this.emit({ kind: 'data', payload: new TextEncoder().encode(JSON.stringify(message)), sender });
  }

  listen(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Our layer for Rive animations. Rive files cannot be made here, so each file the app names is
// drawn by an equivalent animation of our own on a canvas, driven the same way: a state machine
// by name with its inputs by name. Unknown files or state machines load nothing.

/** A state machine's input: a trigger-like flag, or a number. */
export interface RiveInput {
  readonly name: string;
  value: boolean | number;
}

export interface RiveStateMachine {
  readonly name: string;
  /** The input by name, or null when the machine has none of that name. */
  findInput(name: string): RiveInput | null;
}

export interface RiveAnimation {
  /** The state machine by name, attached to the animation; null when the file has none. */
  stateMachine(name: string): RiveStateMachine | null;
  /** Stops drawing and lets go of the canvas. */
  dispose(): void;
}

type Draw = (context: CanvasRenderingContext2D, width: number, height: number, seconds: number, inputs: Map<string, RiveInput>) => void;

interface OwnAnimation {
  /** State machine -> its inputs by name with their starting values. */
  machines: Record<string, Record<string, boolean | number>>;
  draw: Draw;
}

const flag = (inputs: Map<string, RiveInput>, name: string) => inputs.get(name)?.value === true;
const numberOf = (inputs: Map<string, RiveInput>, name: string) => {
  const value = inputs.get(name)?.value;
  return typeof value === 'number' ? value : 0;
};

// "Profile completed": a ring that closes around a tick while stars burst from it; "Pressed"
// sends the stars outward at once.
const profileCompleted: OwnAnimation = {
  machines: { ProfileCompleted: { Pressed: false } },
  draw(context, width, height, seconds, inputs) {
    const pressed = flag(inputs, 'Pressed');
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const radius = side * 0.22;
    const grow = Math.min(1, seconds / 0.8);
    context.clearRect(0, 0, width, height);
    context.lineCap = 'round';
    context.lineWidth = side * 0.03;
    context.strokeStyle = '#9AFF4B';
    context.beginPath();
    context.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + grow * Math.PI * 2);
    context.stroke();
    if (grow >= 1) {
      context.beginPath();
      context.moveTo(cx - radius * 0.45, cy);
      context.lineTo(cx - radius * 0.1, cy + radius * 0.35);
      context.lineTo(cx + radius * 0.5, cy - radius * 0.35);
      context.stroke();
    }
    const spread = pressed ? 1.8 : 1 + 0.15 * Math.sin(seconds * 3);
    context.fillStyle = '#E6AB46';
    for (let i = 0; i < 10; i++) {
      const angle = (i / 10) * Math.PI * 2 + seconds * 0.4;
      const distance = radius * 1.5 * spread * grow;
      context.beginPath();
      context.arc(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance, side * 0.015, 0, Math.PI * 2);
      context.fill();
    }
  },
};

// "Badge": the quest badge, a gold shield rising into place with a star on it and a ring of light
// turning behind; "Pressed" flashes the ring and spins it faster.
const badge: OwnAnimation = {
  machines: { badgemachine: { Pressed: false } },
  draw(context, width, height, seconds, inputs) {
    const pressed = flag(inputs, 'Pressed');
    const side = Math.min(width, height);
    const cx = width / 2;
    const rise = Math.min(1, seconds / 0.7);
    const cy = height / 2 + (1 - rise) * side * 0.3;
    const r = side * 0.28;
    context.clearRect(0, 0, width, height);
    context.globalAlpha = rise;
    context.lineWidth = side * 0.02;
    context.strokeStyle = pressed ? '#FFFFFF' : '#E6AB46';
    for (let i = 0; i < 12; i++) {
      const angle = (i / 12) * Math.PI * 2 + seconds * (pressed ? 3 : 0.6);
      context.beginPath();
      context.moveTo(cx + Math.cos(angle) * r * 1.25, cy + Math.sin(angle) * r * 1.25);
      context.lineTo(cx + Math.cos(angle) * r * 1.55, cy + Math.sin(angle) * r * 1.55);
      context.stroke();
    }
    context.fillStyle = '#E6AB46';
    context.beginPath();
    context.moveTo(cx, cy - r);
    context.lineTo(cx + r * 0.85, cy - r * 0.6);
    context.quadraticCurveTo(cx + r * 0.8, cy + r * 0.5, cx, cy + r);
    context.quadraticCurveTo(cx - r * 0.8, cy + r * 0.5, cx - r * 0.85, cy - r * 0.6);
    context.closePath();
    context.fill();
    context.fillStyle = '#11024F';
    context.beginPath();
    for (let i = 0; i < 10; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const reach = i % 2 === 0 ? r * 0.45 : r * 0.2;
      const x = cx + Math.cos(angle) * reach;
      const y = cy + Math.sin(angle) * reach;
      if (i === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.closePath();
    context.fill();
    context.globalAlpha = 1;
  },
};

// The hourly chest in its three looks: a closed wooden chest with a gold band that rocks gently
// (locked or counting down), the same chest glowing and hopping (ready to open), and the chest
// with its lid thrown back and light rising out of it (opened).
interface ChestColours {
  body: string;
  band: string;
  lid: string;
}

const woodenChest: ChestColours = { body: '#8B4A1C', band: '#E6AB46', lid: '#A65B24' };

function drawChest(context: CanvasRenderingContext2D, width: number, height: number, look: 'locked' | 'unlocked' | 'opened', seconds: number, colours: ChestColours = woodenChest): void {
  const side = Math.min(width, height);
  const cx = width / 2;
  const hop = look === 'unlocked' ? Math.abs(Math.sin(seconds * 4)) * side * 0.05 : 0;
  const base = height * 0.82 - hop;
  const w = side * 0.7;
  const h = side * 0.34;
  context.clearRect(0, 0, width, height);
  context.save();
  context.translate(cx, base);
  if (look === 'locked') context.rotate(Math.sin(seconds * 1.5) * 0.03);
  if (look !== 'locked') {
    const glow = context.createRadialGradient(0, -h, 0, 0, -h, side * 0.5);
    glow.addColorStop(0, look === 'opened' ? 'rgba(255,224,129,0.8)' : 'rgba(82,203,25,0.7)');
    glow.addColorStop(1, 'rgba(0,0,0,0)');
    context.fillStyle = glow;
    context.fillRect(-width / 2, -base, width, height);
  }
  context.fillStyle = colours.body;
  context.fillRect(-w / 2, -h, w, h);
  context.fillStyle = colours.band;
  context.fillRect(-w / 2, -h * 0.55, w, h * 0.12);
  context.fillRect(-w * 0.06, -h, w * 0.12, h);
  context.fillStyle = colours.lid;
  if (look === 'opened') {
    context.beginPath();
    context.moveTo(-w / 2, -h);
    context.lineTo(w / 2, -h);
    context.lineTo(w * 0.42, -h - side * 0.3);
    context.lineTo(-w * 0.42, -h - side * 0.3);
    context.closePath();
    context.fill();
  } else {
    context.beginPath();
    context.moveTo(-w / 2, -h);
    context.quadraticCurveTo(0, -h - side * 0.28, w / 2, -h);
    context.closePath();
    context.fill();
    context.fillStyle = colours.band;
    context.fillRect(-w * 0.06, -h - side * 0.14, w * 0.12, side * 0.14);
  }
  context.restore();
}

const hourlyChest = (look: 'locked' | 'unlocked' | 'opened'): OwnAnimation => ({
  machines: {},
  draw: (context, width, height, seconds) => drawChest(context, width, height, look, seconds),
});

// "Fill": the season's gauge, a column of gold light in a narrow vessel rising to "fillValue"
// percent of its height, the surface rippling; the level eases towards a new value.
function makeFill(): OwnAnimation {
  let level = 0;
  let last = 0;
  return {
    machines: { fillanimation: { fillValue: 0 } },
    draw(context, width, height, seconds, inputs) {
      const target = Math.max(0, Math.min(100, numberOf(inputs, 'fillValue')));
      const step = Math.min(1, (seconds - last) * 3);
      last = seconds;
      level += (target - level) * step;
      const vesselWidth = Math.min(width * 0.22, height * 0.16);
      const left = (width - vesselWidth) / 2;
      const top = height * 0.08;
      const bottom = height * 0.92;
      const radius = vesselWidth / 2;
      context.clearRect(0, 0, width, height);
      const vessel = () => {
        context.beginPath();
        context.moveTo(left, top + radius);
        context.arc(left + radius, top + radius, radius, Math.PI, 0);
        context.lineTo(left + vesselWidth, bottom - radius);
        context.arc(left + radius, bottom - radius, radius, 0, Math.PI);
        context.closePath();
      };
      vessel();
      context.fillStyle = 'rgba(255,255,255,0.08)';
      context.fill();
      context.lineWidth = Math.max(2, vesselWidth * 0.06);
      context.strokeStyle = 'rgba(230,171,70,0.6)';
      context.stroke();
      context.save();
      vessel();
      context.clip();
      const surface = bottom - ((bottom - top) * level) / 100;
      const gradient = context.createLinearGradient(0, surface, 0, bottom);
      gradient.addColorStop(0, '#FFE08A');
      gradient.addColorStop(1, '#E6AB46');
      context.fillStyle = gradient;
      context.beginPath();
      context.moveTo(left, bottom);
      for (let x = 0; x <= vesselWidth; x += 2) context.lineTo(left + x, surface + Math.sin(x / 6 + seconds * 4) * (level > 0 ? 2 : 0));
      context.lineTo(left + vesselWidth, bottom);
      context.closePath();
      context.fill();
      context.restore();
    },
  };
}

// "Long press": a coin in the middle of a ring that fills clockwise with "pressValue" (0 to 100);
// at 100 the coin glows and rays burst from it.
const longPress: OwnAnimation = {
  machines: { longpress: { pressValue: 0 } },
  draw(context, width, height, seconds, inputs) {
    const value = Math.max(0, Math.min(100, numberOf(inputs, 'pressValue')));
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const r = side * 0.18;
    context.clearRect(0, 0, width, height);
    context.lineCap = 'round';
    context.lineWidth = side * 0.035;
    context.strokeStyle = 'rgba(255,255,255,0.2)';
    context.beginPath();
    context.arc(cx, cy, r * 1.5, 0, Math.PI * 2);
    context.stroke();
    context.strokeStyle = '#E6AB46';
    context.beginPath();
    context.arc(cx, cy, r * 1.5, -Math.PI / 2, -Math.PI / 2 + (value / 100) * Math.PI * 2);
    context.stroke();
    const full = value >= 100;
    if (full) {
      context.strokeStyle = '#FFE08A';
      context.lineWidth = side * 0.015;
      for (let i = 0; i < 12; i++) {
        const angle = (i / 12) * Math.PI * 2 + seconds;
        context.beginPath();
        context.moveTo(cx + Math.cos(angle) * r * 1.8, cy + Math.sin(angle) * r * 1.8);
        context.lineTo(cx + Math.cos(angle) * r * 2.3, cy + Math.sin(angle) * r * 2.3);
        context.stroke();
      }
    }
    const pulse = 1 + (value / 100) * 0.12 + (full ? 0.04 * Math.sin(seconds * 6) : 0);
    context.fillStyle = full ? '#FFE08A' : '#E6AB46';
    context.beginPath();
    context.arc(cx, cy, r * pulse, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#11024F';
    context.font = `bold ${Math.round(r * 0.9)}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText('F', cx, cy);
  },
};

// The daily bonus chest: the same chest in the track's green and silver, so the seven days read
// apart from the hourly chests.
const dailyChest = (look: 'locked' | 'unlocked' | 'opened'): OwnAnimation => ({
  machines: {},
  draw: (context, width, height, seconds) => drawChest(context, width, height, look, seconds, { body: '#1F6B3A', band: '#D9DEE8', lid: '#2E8A4C' }),
});

// The weekly chest: a royal purple chest with gold bands; ready, it hops with a card fragment
// turning above it; opened, the fragment stands in the light over the open lid.
function weeklyChest(look: 'unlocked' | 'opened'): OwnAnimation {
  return {
    machines: {},
    draw(context, width, height, seconds) {
      drawChest(context, width, height, look, seconds, { body: '#4A1A7A', band: '#FBCB46', lid: '#6A2BA8' });
      const side = Math.min(width, height);
      const cx = width / 2;
      const cy = height * (look === 'opened' ? 0.3 : 0.22);
      const turn = look === 'unlocked' ? Math.abs(Math.cos(seconds * 2)) : 1;
      const cardW = side * 0.14 * turn;
      const cardH = side * 0.2;
      context.fillStyle = '#FFF273';
      context.strokeStyle = '#11024F';
      context.lineWidth = side * 0.01;
      context.beginPath();
      context.moveTo(cx - cardW / 2, cy - cardH / 2);
      context.lineTo(cx + cardW / 2, cy - cardH / 2);
      context.lineTo(cx + cardW / 2, cy + cardH / 2);
      context.lineTo(cx - cardW / 2, cy + cardH / 2);
      context.closePath();
      context.fill();
      context.stroke();
    },
  };
}

const animations: Record<string, () => OwnAnimation> = {
  'assets/rive/profilecompleted.riv': () => profileCompleted,
  'assets/rive/badge.riv': () => badge,
  'assets/rive/fillanimation.riv': makeFill,
  'assets/rive/longpress.riv': () => longPress,
  'assets/animations/chest/chest_states/rive/hourly_locked_box.riv': () => hourlyChest('locked'),
  'assets/animations/chest/chest_states/rive/hourly_unlocked_box.riv': () => hourlyChest('unlocked'),
  'assets/animations/chest/chest_states/rive/hourly_opened_box.riv': () => hourlyChest('opened'),
  'assets/animations/chest/chest_states/rive/daily_locked_box.riv': () => dailyChest('locked'),
  'assets/animations/chest/chest_states/rive/daily_unlocked_box.riv': () => dailyChest('unlocked'),
  'assets/animations/chest/chest_states/rive/daily_opened_box.riv': () => dailyChest('opened'),
  'assets/animations/chest/chest_states/rive/weekly_unlocked_box.riv': () => weeklyChest('unlocked'),
  'assets/animations/chest/chest_states/rive/weekly_opened_box.riv': () => weeklyChest('opened'),
};

/** The files the app names that are drawn here. */
export const ownRiveFiles: readonly string[] = Object.keys(animations);

/** Starts the animation of `src` on `canvas`; null when the app has no animation of that name. */
export function loadRive(src: string, canvas: HTMLCanvasElement): RiveAnimation | null {
  const made = animations[src.replace(/^\//, '')];
  if (!made) return null;
  const animation = made();
  const inputs = new Map<string, RiveInput>();
  const context = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
  const started = performance.now();
  let frame: number | null = null;
  const tick = () => {
    if (context) animation.draw(context, canvas.width, canvas.height, (performance.now() - started) / 1000, inputs);
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(tick) : null;
  };
  tick();
  return {
    stateMachine(name) {
      const declared = animation.machines[name];
      if (!declared) return null;
      for (const [input, value] of Object.entries(declared)) if (!inputs.has(input)) inputs.set(input, { name: input, value });
      return { name, findInput: (input) => inputs.get(input) ?? null };
    },
    dispose() {
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      frame = null;
    },
  };
}

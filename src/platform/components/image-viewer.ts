/**
 * A full-screen picture viewer with zoom: pinch, double tap and the mouse wheel
 * zoom, a drag pans the zoomed picture. Plain DOM, no framework: open it over
 * the page through an overlay host, which also routes the back button to close.
 */

export interface ViewerHost {
  element(el: HTMLElement, onBack?: () => void): { dismiss(): void };
}

export interface ImageViewer {
  readonly element: HTMLElement;
  readonly scale: number;
  /** Zooms to a scale (clamped) around a point of the screen, the centre by default. */
  zoomTo(scale: number, x?: number, y?: number): void;
  close(): void;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_ZOOM = 2.5;

const STYLE = `
.image-viewer{position:fixed;inset:0;z-index:900;background:rgba(0,0,0,.96);display:flex;align-items:center;justify-content:center;overflow:hidden;touch-action:none;user-select:none;animation:iv-fade .18s ease-out}
.image-viewer:focus{outline:none}
.image-viewer img{max-width:100%;max-height:100%;object-fit:contain;transform-origin:0 0;will-change:transform;-webkit-user-drag:none;pointer-events:none}
.image-viewer .iv-close{position:absolute;top:max(14px,env(safe-area-inset-top));inset-inline-end:14px;width:46px;height:46px;border-radius:50%;border:0;background:rgba(255,255,255,.16);color:#fff;font-size:26px;line-height:46px;cursor:pointer;z-index:1}
.image-viewer .iv-close:focus-visible{outline:2px solid #fff}
@keyframes iv-fade{from{opacity:0}}
`;

function ensureStyle(doc: Document) {
  if (doc.getElementById('image-viewer-style')) return;
  const s = doc.createElement('style');
  s.id = 'image-viewer-style';
  s.textContent = STYLE;
  doc.head.appendChild(s);
}

/** Builds the viewer element; `onClose` runs once when it is closed. */
export function createImageViewer(
  src: string,
  opts: { alt?: string; onClose?: () => void; doc?: Document } = {},
): ImageViewer {
  const doc = opts.doc ?? document;
  ensureStyle(doc);
  const root = doc.createElement('div');
  root.className = 'image-viewer';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', opts.alt || 'Picture');
  const img = doc.createElement('img');
  img.src = src;
  img.alt = opts.alt ?? '';
  img.draggable = false;
  const closeBtn = doc.createElement('button');
  closeBtn.type = 'button';
  closeBtn.className = 'iv-close';
  closeBtn.setAttribute('aria-label', 'Close');
  closeBtn.textContent = '×';
  root.append(img, closeBtn);

  // The picture's transform: translate (tx, ty) then scale, origin at its top left.
  let scale = 1;
  let tx = 0;
  let ty = 0;
  let closed = false;

  const apply = () => {
    img.style.transform = `translate(${tx}px, ${ty}px) scale(${scale})`;
  };

  // Keeps the zoomed picture covering its own resting box, so it cannot be lost off screen.
  const clamp = () => {
    if (scale <= MIN_SCALE) {
      scale = MIN_SCALE;
      tx = 0;
      ty = 0;
      return;
    }
    const w = img.offsetWidth;
    const h = img.offsetHeight;
    tx = Math.min(0, Math.max(w - w * scale, tx));
    ty = Math.min(0, Math.max(h - h * scale, ty));
  };

  const zoomTo = (next: number, x?: number, y?: number) => {
    const target = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
    const box = img.getBoundingClientRect();
    // The point under (x, y) stays put; box already includes the current transform.
    const px = (x ?? box.left + box.width / 2) - (box.left - tx);
    const py = (y ?? box.top + box.height / 2) - (box.top - ty);
    const ratio = target / scale;
    tx = px - (px - tx) * ratio;
    ty = py - (py - ty) * ratio;
    scale = target;
    clamp();
    apply();
  };

  const pointers = new Map<number, { x: number; y: number }>();
  let pinch: { dist: number; scale: number } | undefined;
  let pan: { x: number; y: number; tx: number; ty: number } | undefined;
  let lastTap: { t: number; x: number; y: number } | undefined;
  let moved = false;

  const distance = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const midpoint = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : { x: 0, y: 0 };
  };

  root.addEventListener('pointerdown', (e) => {
    if (e.target === closeBtn) return;
    try {
      root.setPointerCapture?.(e.pointerId);
    } catch {
      /* synthetic pointers cannot be captured */
    }
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    moved = false;
    if (pointers.size === 2) {
      pinch = { dist: distance(), scale };
      pan = undefined;
    } else if (pointers.size === 1) {
      pan = { x: e.clientX, y: e.clientY, tx, ty };
    }
  });
  root.addEventListener('pointermove', (e) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    if (pinch && pointers.size >= 2) {
      moved = true;
      const m = midpoint();
      if (pinch.dist > 0) zoomTo(pinch.scale * (distance() / pinch.dist), m.x, m.y);
    } else if (pan && scale > MIN_SCALE) {
      const dx = e.clientX - pan.x;
      const dy = e.clientY - pan.y;
      if (Math.abs(dx) + Math.abs(dy) > 3) moved = true;
      tx = pan.tx + dx;
      ty = pan.ty + dy;
      clamp();
      apply();
    }
  });
  const release = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinch = undefined;
    if (pointers.size === 1) {
      const [rest] = [...pointers.values()];
      pan = { x: rest!.x, y: rest!.y, tx, ty };
      return;
    }
    pan = undefined;
    if (e.type !== 'pointerup' || moved) return;
    const now = e.timeStamp || Date.now();
    if (lastTap && now - lastTap.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - lastTap.x, e.clientY - lastTap.y) < 30) {
      lastTap = undefined;
      zoomTo(scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_ZOOM, e.clientX, e.clientY);
    } else {
      lastTap = { t: now, x: e.clientX, y: e.clientY };
    }
  };
  root.addEventListener('pointerup', release);
  root.addEventListener('pointercancel', release);
  root.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      zoomTo(scale * Math.exp(-e.deltaY * 0.0015), e.clientX, e.clientY);
    },
    { passive: false },
  );
  const viewer: ImageViewer = {
    element: root,
    get scale() {
      return scale;
    },
    zoomTo,
    close() {
      if (closed) return;
      closed = true;
      root.remove();
      opts.onClose?.();
    },
  };
  closeBtn.addEventListener('click', () => viewer.close());
  return viewer;
}

/** Opens the viewer over everything through the host; the back button and the close button close it. */
export function openImageViewer(host: ViewerHost, src: string, alt = ''): ImageViewer {
  const viewer = createImageViewer(src, { alt, onClose: () => handle.dismiss() });
  // The host holds focus in the viewer while it is open (its close button first) and gives it back after.
  const handle = host.element(viewer.element, () => viewer.close());
  return viewer;
}

// Painting of placed labels in batches: every anchor line in one path, every box in one
// path, texts by font. Placed labels never overlap, so the batched order shows the same.
import { LABEL_BOX_PADDING_WIDTH } from '@/map/constants';
import type { KLabelBound, KLabelElement, KRecord } from '@/map/canvas/types';
import { PathRecord } from './pathBatch';

type Ctx = CanvasRenderingContext2D;

export type PlacedLabel = [KLabelBound, KLabelElement];

const num = (v: unknown, d: number): number => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? d : Number(v));

function strokePath(ctx: Ctx, path: PathRecord, strokeStyle: string, lineWidth: number, alpha: number): void {
  if (path.empty) return;
  path.trace(ctx);
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = strokeStyle;
  ctx.lineWidth = lineWidth;
  ctx.stroke();
}

function fillPath(ctx: Ctx, path: PathRecord, fillStyle: string, alpha: number): void {
  if (path.empty) return;
  path.trace(ctx);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = fillStyle;
  ctx.fill();
}

function texts(ctx: Ctx, placed: PlacedLabel[], color: string): void {
  ctx.globalAlpha = 1;
  ctx.fillStyle = color;
  let font = '';
  for (const [b, l] of placed) {
    if (l.font !== font) {
      font = l.font;
      ctx.font = font;
    }
    ctx.fillText(String(l.labelText ?? ''), b.textX + LABEL_BOX_PADDING_WIDTH, b.textY);
  }
}

const wantsAnchor = (l: KLabelElement): boolean => l.drawAnchorLine === undefined || l.drawAnchorLine === true;

/**
 * Plain labels (tracks, stop records, plans): the anchor line unless the label refuses it,
 * the box outlined in black and filled, then the text, all where the box was placed.
 */
export function paintPlainLabels(ctx: Ctx, placed: PlacedLabel[], style: KRecord): void {
  if (!placed.length) return;
  const anchors = new PathRecord();
  const boxes = new PathRecord();
  for (const [b, l] of placed) {
    if (wantsAnchor(l)) {
      anchors.moveTo(b.anchorX, b.anchorY);
      anchors.lineTo(l.x, l.y);
    }
    boxes.rect(b.x, b.y, b.w, b.h);
  }
  ctx.save();
  try {
    strokePath(ctx, anchors, style.anchorLineColor ?? 'red', num(style.anchorLineWidth, 1), num(style.anchorGlobalAlpha, 1));
    strokePath(ctx, boxes, 'black', 1, 1);
    fillPath(ctx, boxes, style.textBackgroundColor ?? 'white', 1);
    texts(ctx, placed, style.textColor ?? '#2d3436');
  } finally {
    ctx.restore();
  }
}

/**
 * Vessel labels: a white box at 0.8 without outline, the text, and always the anchor line
 * from the box to the vessel.
 */
export function paintShipLabels(ctx: Ctx, placed: PlacedLabel[], style: KRecord): void {
  if (!placed.length) return;
  const boxes = new PathRecord();
  for (const [b] of placed) boxes.rect(b.x, b.y, b.w, b.h);
  ctx.save();
  try {
    fillPath(ctx, boxes, style.textBackgroundColor ?? 'white', 0.8);
    texts(ctx, placed, style.textColor ?? '#2d3436');
  } finally {
    ctx.restore();
  }
  strokeShipAnchors(ctx, placed, style);
}

/** The anchor lines of vessel labels, from each box to its vessel, in one path. */
export function strokeShipAnchors(ctx: Ctx, placed: PlacedLabel[], style: KRecord): void {
  if (!placed.length) return;
  const anchors = new PathRecord();
  for (const [b, l] of placed) {
    anchors.moveTo(b.anchorX, b.anchorY);
    anchors.lineTo(l.x, l.y);
  }
  ctx.save();
  try {
    strokePath(ctx, anchors, style.anchorLineColor ?? 'red', num(style.anchorLineWidth, 1), num(style.anchorGlobalAlpha, 1));
  } finally {
    ctx.restore();
  }
}

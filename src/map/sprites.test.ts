/*
 * Checks the sprite table as data: its counts and sizes, the place of its cells on the sheet, and
 * the lookup with its fallback. The cells are read once and shared by the tests, which only read
 * them.
 */
import { describe, expect, it } from 'vitest';
import { merchantIconSprites, merchantSpriteOf } from './sprites';

describe('provider sprites', () => {
  const cells = Object.values(merchantIconSprites);

  it('holds 62 kinds, 20 of them 34 px high, all 32 px wide', () => {
    expect(cells).toHaveLength(62);
    expect(cells.filter((c) => c.h === 34)).toHaveLength(20);
    expect(cells.every((c) => c.w === 32 && c.key && merchantIconSprites[c.key] === c)).toBe(true);
  });

  it('keeps look-alike kinds apart and places cells on the sheet grid without overlap', () => {
    expect(merchantIconSprites.port_operator_s).toMatchObject({ sx: -284, sy: -44 });
    expect(merchantIconSprites.port_operator_ss).toMatchObject({ sx: -284, sy: -84 });
    const owner = merchantIconSprites.ship_owner_s;
    // Offsets are negative, so they are negated to get sheet positions: 284 + 32 = 316 and 252 +
    // 32 = 284.
    expect([-owner.sx + owner.w, -owner.sy + owner.h]).toEqual([316, 284]);
    for (const a of cells) {
      expect((-a.sx - 4) % 40).toBe(0);
      for (const b of cells) {
        if (a === b) continue;
        // Two cells are apart when one ends before the other begins, across or down; touching
        // edges are allowed.
        const apart = -a.sx + a.w <= -b.sx || -b.sx + b.w <= -a.sx || -a.sy + a.h <= -b.sy || -b.sy + b.h <= -a.sy;
        expect(apart).toBe(true);
      }
    }
  });

  it('falls back to the agency cell for an unknown kind', () => {
    expect(merchantSpriteOf('nope')).toBe(merchantIconSprites.agence_s);
    // Objects inherit `toString`, so a plain lookup would return a function here.
    expect(merchantSpriteOf('toString')).toBe(merchantIconSprites.agence_s);
    expect(merchantSpriteOf('oil_s').key).toBe('oil_s');
  });
});

/*
 * Runs tables of typed values through calculatorForm and resultShown, so no request or component
 * state is involved. Each form row pairs a calculator and its raw field texts with the whole
 * object expected back, either a form or a message. The last table covers the rule that decides
 * whether a result is displayed.
 */
import { describe, expect, it } from 'vitest'
import { BARREL_FIELD, CALCULATORS, calculatorForm, resultShown } from './useCalculator'

/**
 * Taken by position, so reordering CALCULATORS would run the rows against the wrong calculator;
 * the cast makes each name a definite entry.
 */
const [tiles, paint, wallpaper] = CALCULATORS as [(typeof CALCULATORS)[0], (typeof CALCULATORS)[0], (typeof CALCULATORS)[0]]

describe('what a calculation sends', () => {
  // Only cm fields are converted: '33.3' shifts two places to '0.333', while '6O', with a letter
  // O, is no number and goes as ''. The empty barrel stays '' here because calculateClick fills in
  // the default before it builds the form.
  it.each([
    ['tiles of 60 × 30 cm', tiles, { houseLength: '4.5', houseWidth: '3', brickLength: '60', brickWidth: '30' }, { type: 1, house_length: '4.5', house_width: '3', brick_length: '0.6', brick_width: '0.3' }],
    ['only the room length', tiles, { houseLength: '4' }, { type: 1, house_length: '4', house_width: '', brick_length: '', brick_width: '' }],
    ['a tile size of 0', tiles, { houseLength: '4', brickLength: '0', brickWidth: '0.0' }, { type: 1, house_length: '4', house_width: '', brick_length: '', brick_width: '' }],
    ['a 33.3 cm tile, exactly', tiles, { brickLength: '33.3' }, { type: 1, house_length: '', house_width: '', brick_length: '0.333', brick_width: '' }],
    ['paint with nothing typed', paint, {}, { type: 2, wall_length: '', wall_height: '', wall_thickness: '', [BARREL_FIELD]: '' }],
    ['paint 0.2 cm thick in 18 l barrels', paint, { wallLength: '20', wallHeight: '2.8', wallThickness: '0.2', barrelSize: '18' }, { type: 2, wall_length: '20', wall_height: '2.8', wall_thickness: '0.002', [BARREL_FIELD]: '18' }],
    ['wallpaper, spaces trimmed', wallpaper, { wallLength: ' 20 ', wallHeight: '2.8' }, { type: 3, wall_length: '20', wall_height: '2.8' }],
    ['a length that is no number, as typed', tiles, { houseLength: 'abc' }, { type: 1, house_length: 'abc', house_width: '', brick_length: '', brick_width: '' }],
    ['two decimal points in metres, as typed', wallpaper, { wallLength: '1.2.3', wallHeight: '2' }, { type: 3, wall_length: '1.2.3', wall_height: '2' }],
    ['a tile size that is no number', tiles, { houseLength: '3', brickLength: '6O', brickWidth: '1.2.3' }, { type: 1, house_length: '3', house_width: '', brick_length: '', brick_width: '' }],
    ['a negative tile size, still in metres', tiles, { houseLength: '3', brickWidth: '-30' }, { type: 1, house_length: '3', house_width: '', brick_length: '', brick_width: '-0.3' }],
    ['a paint thickness in words, and a barrel as typed', paint, { wallThickness: '两厘米', barrelSize: '五' }, { type: 2, wall_length: '', wall_height: '', wall_thickness: '', [BARREL_FIELD]: '五' }],
  ])('%s', (_what, calc, values, form) => {
    expect(calculatorForm(calc, values)).toEqual({ form })
  })

  // Paint has no row here since its needsInput is false; blanks count as empty because texts are
  // trimmed first.
  it.each([
    ['tiles with nothing typed', tiles, {}, '请传入参数'],
    ['wallpaper with blanks only', wallpaper, { wallLength: '  ', wallHeight: '' }, '请传入参数'],
  ])('%s stops with a message', (_what, calc, values, message) => {
    expect(calculatorForm(calc, values)).toEqual({ message })
  })

  // '0.00' is hidden because the comparison is numeric, not textual.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['12', true],
    ['0.5', true],
  ])('a result of %j shows: %s', (v, want) => {
    expect(resultShown(v)).toBe(want)
  })
})

import { describe, expect, it } from 'vitest';
import { Progress, TargetType } from './enums';
import { Uuid } from './ids';
import { LocalDate } from './LocalDate';
import { RgbColor } from './RgbColor';
import { TimeOfDay } from './TimeOfDay';
import {
  dayOfWeekJsonForm,
  JsonFormError,
  localDateJsonForm,
  progressJsonForm,
  rgbColorJsonForm,
  targetTypeJsonForm,
  timeOfDayJsonForm,
  uuidJsonForm,
  uuidListJsonForm,
  weekdaySetJsonForm,
} from './valueForms';
import { DayOfWeek, WeekdaySet } from './weekdays';

describe('JSON value forms', () => {
  it('reads ids lower-cased and the empty text as none', () => {
    expect(uuidJsonForm.read('AB-CD')).toEqual(new Uuid('ab-cd'));
    expect(uuidJsonForm.read('')).toBeUndefined();
    expect(uuidJsonForm.write(new Uuid('x1'))).toBe('x1');
  });

  it.each([
    ['7:5', new TimeOfDay(7, 5)],
    ['', TimeOfDay.noon],
    ['0730', TimeOfDay.noon],
    ['1:2:3', TimeOfDay.noon],
    ['x:30', new TimeOfDay(12, 30)],
    ['9:x', new TimeOfDay(9, 0)],
    [' 25 :61', new TimeOfDay(25, 61)],
  ])('reads the time %j as %s', (text, time) => {
    expect(timeOfDayJsonForm.read(text)).toEqual(time);
  });

  it('writes times as two-digit hour and minute', () => {
    expect(timeOfDayJsonForm.write(new TimeOfDay(7, 5))).toBe('07:05');
  });

  it.each([
    [true, 127],
    [false, 0],
    [62, 62],
    ['62', 127],
    [1.5, 127],
  ])('reads the weekday mask %j as %i', (json, mask) => {
    expect(weekdaySetJsonForm.read(json)).toEqual(new WeekdaySet(mask));
  });

  it.each([
    [1, TargetType.hours],
    [0, TargetType.count],
    [2, TargetType.count],
    ['1', TargetType.count],
  ])('reads the target type %j as %s', (json, type) => {
    expect(targetTypeJsonForm.read(json)).toBe(type);
  });

  it.each([
    [7, 7],
    [1, 1],
    [0, undefined],
    [8, undefined],
    ['7', undefined],
  ])('reads the day %j as %s', (json, day) => {
    expect(dayOfWeekJsonForm.read(json)?.number).toBe(day);
  });

  it('writes days, masks and target types as numbers', () => {
    expect(dayOfWeekJsonForm.write(DayOfWeek.sunday)).toBe(7);
    expect(weekdaySetJsonForm.write(WeekdaySet.everyDay)).toBe(127);
    expect(targetTypeJsonForm.write(TargetType.hours)).toBe(1);
  });

  it('reads and writes progress by index, rejecting anything outside 0..4', () => {
    expect(progressJsonForm.read(4)).toBe(Progress.complete);
    expect(progressJsonForm.write(Progress.onTheWay)).toBe(2);
    for (const bad of [5, -1, 1.5, '1', null]) {
      expect(() => progressJsonForm.read(bad)).toThrow(JsonFormError);
    }
  });

  it('reads dates, the empty text and an unreadable text as none', () => {
    expect(localDateJsonForm.read('2024-03-05')).toEqual(new LocalDate(2024, 3, 5));
    expect(localDateJsonForm.read('')).toBeUndefined();
    expect(localDateJsonForm.read('2024/03/05')).toBeUndefined();
    expect(localDateJsonForm.write(new LocalDate(987, 1, 2))).toBe('0987-01-02');
  });

  it('reads colours with or without "#", rejecting non-hex text', () => {
    expect(rgbColorJsonForm.read('#1a2b3c')).toEqual(new RgbColor(0x1a2b3c));
    expect(rgbColorJsonForm.read('1A2B3C')).toEqual(new RgbColor(0x1a2b3c));
    expect(rgbColorJsonForm.write(new RgbColor(0xff))).toBe('#0000FF');
    expect(() => rgbColorJsonForm.read('#zz')).toThrow(JsonFormError);
  });

  it.each([
    [uuidJsonForm, 5],
    [localDateJsonForm, 20240305],
    [timeOfDayJsonForm, 720],
    [rgbColorJsonForm, 0xff],
    [uuidListJsonForm, 'a,b'],
    [uuidListJsonForm, ['a', 3]],
    [uuidListJsonForm, ['a', '']],
  ])('%# rejects a value of the wrong JSON type with a typed error', (form, json) => {
    expect(() => form.read(json)).toThrow(JsonFormError);
  });

  it('writes and reads id lists in order', () => {
    const ids = [new Uuid('x'), new Uuid('y')];
    expect(uuidListJsonForm.write(ids)).toEqual(['x', 'y']);
    expect(uuidListJsonForm.read(['X', 'y'])).toEqual(ids);
  });
});

/*
 * Holds each kept icon to the ionicons export of the same name, character for character.
 */
import * as ionicons from 'ionicons/icons';
import * as firstScreen from './first-screen-icons';

describe('first-screen icons', () => {
  it.each(Object.entries(firstScreen))('%s draws as ionicons draws it', (name, drawing) => {
    expect(drawing).toBe((ionicons as Record<string, string>)[name]);
  });
});

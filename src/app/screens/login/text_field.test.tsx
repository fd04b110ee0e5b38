// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextField } from './text_field';
import { NumericTextField } from './numeric_text_field';

describe('masked sign-in fields', () => {
  // Between them the rows show typed separators folding into the mask's own, a letter being
  // dropped (the "a" in "123a45678909") and surplus digits being cut. The last mask has 4 × 4 + 3
  // = 19 places, so of the 23 typed digits the final four nines disappear.
  it.each([
    ['(##) # ####-####', '11987654321', '(11) 9 8765-4321'],
    ['(##) # ####-####', '(11) 9 8765-432', '(11) 9 8765-432'],
    ['###.###.###-##', '123a45678909', '123.456.789-09'],
    ['#### #### #### #### ###', '89550100000000000179999', '8955 0100 0000 0000 017'],
  ])('mask %s turns typed "%s" into "%s", reporting every change', async (mask, typed, shown) => {
    const onChanged = vi.fn();
    render(<TextField mask={mask} labelText="Campo" hintText="Dica" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Campo' });
    // Keys arrive one at a time, so the mask is applied to a growing value and not once to the
    // finished text.
    await userEvent.type(field, typed);
    expect(field).toHaveProperty('value', shown);
    expect(onChanged).toHaveBeenLastCalledWith(shown);
    // More than one call shows that partial values are reported too, not just the finished one.
    expect(onChanged.mock.calls.length).toBeGreaterThan(1);
    expect(field.getAttribute('inputmode')).toBe('numeric');
  });

  it('labels the phone field "Telefone" with the hint "Insira seu número" and the number keyboard', () => {
    render(<NumericTextField mask="(##) # ####-####" onChanged={() => undefined} />);
    const field = screen.getByRole('textbox', { name: 'Telefone' });
    expect(field.getAttribute('placeholder')).toBe('Insira seu número');
    expect(field.getAttribute('inputmode')).toBe('numeric');
  });
});

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Root from './Root';

describe('Root', () => {
  it('renders through react-native-web', () => {
    render(<Root />);
    expect(screen.getByText('Velmora')).toBeTruthy();
  });
});

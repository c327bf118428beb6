/*
 * Renders single cards built from raw JSON and checks what a client sees of them: the picture or
 * the colour behind it, the button, the end date and the absence of empty texts. Deals go through
 * the real parser, so these cases cover its defaults along with the card's own choices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Deal } from '../../domain/deal';
import { DealCard } from './deal_card';

/**
 * Months count from 0, so the fixed clock reads January 2, 2026; the end date test relies on it.
 */
const deal = (json: Record<string, unknown>) =>
  Deal.fromJson({ id: 9, title: 'Roofing sheets', ...json }, () => new Date(2026, 0, 2));

/**
 * The card's style is an array, which has to be flattened before the colour can be read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('deals.card.9').props.style).backgroundColor as string;

describe('DealCard', () => {
  it('covers the card with the banner picture until it fails to load', () => {
    render(
      <DealCard
        deal={deal({ bannerImageUrl: 'https://img.example/roof.jpg' })}
        onCta={jest.fn()}
      />,
    );
    const picture = screen.getByTestId('deals.card.9.picture');
    expect(picture.props.source).toEqual({ uri: 'https://img.example/roof.jpg' });
    // Firing the error by hand stands for a failed download; the card must then drop the picture
    // and show the default colour.
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('deals.card.9.picture')).toBeNull();
    expect(background()).toBe('#F97316');
  });

  it.each([[''], [null]])('shows no picture for the address %p', (bannerImageUrl) => {
    render(<DealCard deal={deal({ bannerImageUrl, bannerColor: '0F766E' })} onCta={jest.fn()} />);
    expect(screen.queryByTestId('deals.card.9.picture')).toBeNull();
    expect(background()).toBe('#0F766E');
  });

  it('shows the button whatever its action and hands the deal over on a tap', () => {
    const onCta = jest.fn();
    // The action is deliberately one the carousel has no case for: the button depends on its text
    // only.
    const d = deal({ ctaText: 'Ask us', ctaAction: 'teleport' });
    render(<DealCard deal={d} onCta={onCta} />);
    fireEvent.press(screen.getByText('Ask us'));
    expect(onCta).toHaveBeenCalledWith(d);
  });

  it('shows today after "Ends " for a deal without an end and no empty description', () => {
    render(<DealCard deal={deal({ description: '' })} onCta={jest.fn()} />);
    expect(screen.getByText('Ends Jan 2')).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });
});

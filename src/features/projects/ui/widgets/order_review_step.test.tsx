/*
 * Renders the review step over a real jotai store, filled through the draft controller's own
 * actions, and checks how a material list holding the same id twice is shown.
 */
import { render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme/theme';

import { aProjectMaterial } from '../../../../../test/builders/project_builders';
import { Project } from '../../domain/project';
import { OrderDraftController as C } from '../../providers/order_draft_controller';
import { OrderReviewStep } from './order_review_step';

const project = Project.fromJson({ id: 1, name: 'Hodan Family Residence', district: 'Hodan' });

describe('OrderReviewStep', () => {
  it('shows a material the list repeats as first listed, once', () => {
    const cement = aProjectMaterial(101, { name: 'Cement', unit: 'bag' });
    const again = aProjectMaterial(101, { name: 'Cement again', unit: 'tons' });
    const rebar = aProjectMaterial(102, { name: 'Rebar Y12', unit: 'bar' });
    // The repeat of 101 comes last, so a map built by plain overwriting would end up with "Cement
    // again".
    const materials = [cement, rebar, again];
    const store = createStore();
    store.set(C.reset);
    store.set(C.seed, materials);
    // Only 101 is chosen, so the rebar must not add to the count.
    store.set(C.toggle, 101);
    render(
      <StoreProvider store={store}>
        <PaperProvider theme={buildAppTheme()}>
          <OrderReviewStep project={project} materials={materials} />
        </PaperProvider>
      </StoreProvider>,
    );
    const card = screen.getByTestId('projects.order.review.review-mat-101');
    expect(within(card).getByText('Cement')).toBeTruthy();
    expect(within(card).queryByText('Cement again')).toBeNull();
    // The amount is read from the draft line, so "bag" also shows that seeding kept the first
    // entry's unit.
    expect(screen.getByTestId('projects.order.review.review-mat-101.amount')).toHaveTextContent(
      '1 bag',
    );
    // The anchors rule out texts such as "11 material" or "1 materials".
    expect(screen.getByTestId('projects.order.review.count')).toHaveTextContent(/^1 material$/);
  });
});

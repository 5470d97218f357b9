/*
 * Checks how showAlert treats repeated and differing questions, using the module's own list and
 * the alerts OverlayHost draws from it.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, resetOverlays, showAlert } from './overlays';

// The list outlives a test; a question left open would make the next identical ask count as a
// repeat.
afterEach(() => act(() => resetOverlays()));

const question = () =>
  showAlert({
    message: 'Are you Sure you want to Delete?',
    buttons: [
      { text: 'YES', role: 'destructive' },
      { text: 'NO', role: 'cancel' },
    ],
  });

describe('showAlert', () => {
  it('asks a question once however often it is asked while open; the extra asks come back dismissed', async () => {
    render(<OverlayHost />);
    let again: { role?: string } | undefined;
    await act(async () => {
      void question();
      // Only the second ask is awaited: nobody answers the first, so its promise stays pending.
      again = await question();
    });
    expect(again).toEqual({ role: 'cancel' });
    // The alert's view is loaded lazily, so the element may appear only after a wait.
    await waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(1));
  });

  it('asks another question beside an open one', async () => {
    render(<OverlayHost />);
    await act(async () => {
      void question();
      void showAlert({ message: 'Something else?', buttons: [{ text: 'OK', role: 'cancel' }] });
    });
    await waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(2));
  });
});

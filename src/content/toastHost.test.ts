// The toast host loaded on demand: what is asked of it before it is up waits, in order.
import { describe, expect, it } from 'vitest';
import { attachToastHost, onToastHostWanted, toastHostWanted, type ToastMethods } from './toastHost';
import { hideToast, toast } from './toast';

function recordingHost(calls: string[]): ToastMethods {
  return {
    show: (params) => void calls.push(`show ${params.text1 ?? ''}`),
    hide: () => void calls.push('hide'),
  };
}

describe('the toast host', () => {
  it('asks for nothing for a hide before any toast, then shows what was asked before it was up, in order', () => {
    // Not up yet, as at a launch.
    attachToastHost(null);
    const calls: string[] = [];
    let asked = 0;
    const stop = onToastHostWanted(() => (asked += 1));
    hideToast();
    expect(toastHostWanted()).toBe(false);

    toast('Saved to Toolbox!');
    hideToast();
    toast('Content Reported!');
    expect(asked).toBe(1);
    expect(calls).toEqual([]);

    attachToastHost(recordingHost(calls));
    expect(calls).toEqual(['show Saved to Toolbox!', 'hide', 'show Content Reported!']);
    toast('Toolbox Deleted!');
    expect(calls.at(-1)).toBe('show Toolbox Deleted!');
    stop();
    attachToastHost(null);
  });
});

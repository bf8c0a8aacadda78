import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CodeLoading, isCodeLoadFailure } from './code-loading';

@Component({ template: '' })
class Ecran {}

describe('isCodeLoadFailure', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-A1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.test/chunk-A1.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a fetch of data', new TypeError('Failed to fetch'), false],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['another error', new Error('Failed to fetch dynamically imported module'), false],
    ['no error', 'offline', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});

describe('CodeLoading', () => {
  const setup = () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'x', component: Ecran }])] });
    return TestBed.inject(CodeLoading);
  };

  it('says what could not open until the customer tries again, which opens it again', () => {
    const loading = setup();
    const retry = vi.fn();
    expect(loading.unloaded()).toBeUndefined();
    loading.failed('ecran', retry);
    expect(loading.unloaded()).toBe('ecran');
    loading.retry();
    expect(retry).toHaveBeenCalledOnce();
    expect(loading.unloaded()).toBeUndefined();
  });

  it('lets it go once another screen is shown', async () => {
    const loading = setup();
    const retry = vi.fn();
    loading.failed('fenetre', retry);
    await TestBed.inject(Router).navigateByUrl('/x');
    expect(loading.unloaded()).toBeUndefined();
    expect(retry).not.toHaveBeenCalled();
  });
});

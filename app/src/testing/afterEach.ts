import { teardownApp } from './harness';

afterEach(() => teardownApp());

// A base address is read once and then kept; this needs a process in which nothing read it yet.
import { setBuildConfig } from '../../config/build_config';
import { configuredBaseUrl } from './base_repository';

it('reads a base address once it is configured, and keeps it', () => {
  setBuildConfig({ name: '', variables: {} });
  expect(configuredBaseUrl('postBaseUrl')).toBe(''); // too early: not kept
  setBuildConfig({ name: 'DEVELOP', variables: { postBaseUrl: 'http://127.0.0.1:9/post/api/' } });
  expect(configuredBaseUrl('postBaseUrl')).toBe('http://127.0.0.1:9/post/api/');
  setBuildConfig({ name: 'DEVELOP', variables: { postBaseUrl: 'http://elsewhere/post/api/' } });
  expect(configuredBaseUrl('postBaseUrl')).toBe('http://127.0.0.1:9/post/api/');
});

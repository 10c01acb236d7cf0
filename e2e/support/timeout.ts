// Each test and hook here gets 60 seconds by default.
jest.setTimeout(60_000);

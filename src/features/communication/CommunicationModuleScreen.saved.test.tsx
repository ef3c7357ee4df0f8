/*
 * Checks that a network failure while reading the recipients is reported as an unreachable school,
 * and not as an account with nobody to write to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer as json, signedInSchoolApi } from '@/testing/signedInSchoolApi';
import { SCHOOL_UNREACHABLE } from './useCommunicationModule';

const api = signedInSchoolApi({ studentId: 101 });

test('a new message with no answer from the school for its recipients says the school cannot be reached', async () => {
  api.answers.messages = json({ data: { messages: [] } });
  api.answers.profile = json({ data: { user: { id: 1, name: 'Rajesh Kumar' } } });
  // The request fails without any response, unlike an error status, which is still an answer from
  // the school.
  api.answers['message-recipients'] = () => HttpResponse.error();
  await renderInStack([
    { name: 'CommunicationModule', params: { title: 'Messages', moduleKey: 'messages' } },
  ]);
  await fireEvent.press(await screen.findByTestId('empty-new-message'));
  expect(await screen.findByText(SCHOOL_UNREACHABLE)).toBeTruthy();
  // The wording for an empty recipient list would mislead here, since the list is unknown.
  expect(screen.queryByText('No message recipients are available for this account.')).toBeNull();
  expect(screen.queryByTestId('compose-dialog')).toBeNull();
});

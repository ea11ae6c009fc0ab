import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../app/src/api/api_client';
import type { ReplayPlan } from './replay_plan';

// The bench signs in over HTTP and hands the access token and the plan over in the address's fragment.
const fragment = new URLSearchParams(window.location.hash.slice(1));
const token = fragment.get('token') ?? undefined;
const planText = fragment.get('plan');
const plan = planText === null ? undefined : (JSON.parse(planText) as ReplayPlan);
const api = new ApiClient({ tokenSource: () => token });

function send({ method, path, body }: ReplayPlan['requests'][number]): Promise<unknown> {
  switch (method) {
    case 'GET':
      return api.get(path);
    case 'POST':
      return api.post(path, body);
    case 'PATCH':
      return api.patch(path, body ?? {});
    case 'DELETE':
      return api.delete(path);
  }
}

/**
 * A benchmark's yardstick, not a screen of the app: the least a journey can cost. The requests the
 * app sent for it go out again in the same order, each as soon as the answers the app had before
 * sending it are in, and a line of text is written once the last awaited answer has come.
 */
export default function ReplayPage() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (plan === undefined) return;
    const answers: Promise<unknown>[] = [];
    for (const request of plan.requests) {
      answers.push(Promise.all(request.after.map((i) => answers[i])).then(() => send(request)));
    }
    void answers[plan.end].then(() => setDone(true));
  }, []);
  return <View style={styles.page}>{done ? <Text>Replayed</Text> : null}</View>;
}

const styles = StyleSheet.create({ page: { padding: 16 } });

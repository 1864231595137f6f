// A view that fails while it is drawn, as a broken screen would: the error goes up to the
// app's outermost boundary, which draws its error page in place of the whole app.
import React, { useState } from 'react';

import { AppText } from '../controls/AppText';
import { DemoButton, Section } from './parts';

function FailingView(): React.ReactElement {
  throw new Error('kit catalogue: a view that fails to draw');
}

export function FailureSection() {
  const [failing, setFailing] = useState(false);
  return (
    <Section title="Lỗi khi vẽ màn hình">
      <AppText size={14} marginBottom={10}>
        Thay cả ứng dụng bằng trang lỗi; &quot;Tải lại&quot; quay về đây.
      </AppText>
      <DemoButton id="kit-fail-drawing" title="Hiện trang lỗi" onPress={() => setFailing(true)} />
      {failing ? <FailingView /> : null}
    </Section>
  );
}

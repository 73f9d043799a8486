// The run through the app that follows the bundle in Hermes: launch screen, registration with the
// SMS request, the companion choice, one paper answered and handed in. The service is answered
// from the fixtures below. Any uncaught error, a step whose screen never comes, or a request
// that is not as expected ends the run with "JOURNEY FAILED" and the exit code 1.
/* eslint-disable no-var */
(function (host) {
  var MOBILE = '13912345678';
  var PASSWORD = 'abc123';

  function query(url) {
    var out = {};
    var q = url.split('?')[1] || '';
    q.split('&').forEach(function (pair) {
      if (!pair) return;
      var kv = pair.split('=');
      out[decodeURIComponent(kv[0])] = decodeURIComponent(kv[1] || '');
    });
    return out;
  }
  function pathOf(url) {
    return url.replace(/^[a-z]+:\/\/[^/]+/, '').split('?')[0];
  }
  var question = {
    questioninfo: {},
    question: [
      {
        questionid: 'q1',
        source: '2024·全国甲卷',
        questionname: '已知x的平方等于4且x>0，则x=',
        option1: '1',
        option2: '2',
        option3: '3',
        option4: '4',
        answeranalysis: '由x>0得x=2',
        answer: 'B',
      },
    ],
  };
  var fixtures = {
    '/sms/sms_submit.php': '',
    '/appsupport/1_1_6/register.php': 'ok',
    '/appsupport/1_1_6/mobilelogin.php': JSON.stringify({
      mobilelogin: { login: 'success' },
      info: [{ idolid: '101', idolurl: 'http://10.0.2.2:8080/idol/101.png' }],
    }),
    '/appsupport/idoljson.php': JSON.stringify({
      idol: [
        {
          Id: '101',
          iconurl: 'http://10.0.2.2:8080/idol/101.png',
          nickname: '小雅',
          school: '北京四中',
        },
      ],
    }),
    '/appsupport/idol_select.php': 'updatesuccess',
    '/appsupport/is_plan_valid.php': '1',
    '/appsupport/planmaincirclejson.php': JSON.stringify({
      planmaininfo: { now_virtualday: 1 },
      planmaincircle: [{ virtualday: 1, completion: '0/3' }],
    }),
    '/appsupport/planmainkeypointjson.php': JSON.stringify({ planmaininfo: { sum: 0 } }),
    '/appsupport/getrandomtestpaper.php': '309',
    '/appsupport/testpaperjson.php': JSON.stringify({
      testpaperinfo: {},
      question: [{ questionid: 'q1', answer: 'B' }],
    }),
    '/appsupport/questionjson.php': JSON.stringify(question),
    '/appsupport/submit_answers.php': 'ok',
  };
  host.reply = function (url) {
    var path = pathOf(url);
    if (path in fixtures) return { status: 200, body: fixtures[path] };
    return null;
  };

  // ------------------------------------------------------------------ looking at the screen
  function last(list) {
    return list.length ? list[list.length - 1] : undefined;
  }
  /** What a finger can reach: drawn, and not inside a layer that takes no touches. */
  function shown() {
    return host.nodes().filter(function (e) {
      return (
        !host.hidden(e) &&
        !e.parents.some(function (n) {
          return n.props.pointerEvents === 'none';
        })
      );
    });
  }
  /** The view that holds a text on screen (the last one drawn: the top screen's). */
  function textView(text) {
    var entry = last(
      shown().filter(function (e) {
        return e.node.viewName === 'RCTRawText' && e.node.props.text === text;
      }),
    );
    return entry ? last(entry.parents) : undefined;
  }
  function byProp(name, value) {
    var entry = last(
      shown().filter(function (e) {
        return e.node.props[name] === value;
      }),
    );
    return entry ? entry.node : undefined;
  }
  function hasText(text) {
    return function () {
      return textView(text) !== undefined;
    };
  }
  function requested(path) {
    return function () {
      return host.requests.some(function (url) {
        return pathOf(url) === path;
      });
    };
  }
  function lastRequest(path) {
    return last(
      host.requests.filter(function (url) {
        return pathOf(url) === path;
      }),
    );
  }

  // ------------------------------------------------------------------ acting
  /** Taps the control that holds a text (the nearest view that takes presses). */
  function tapText(text) {
    var entry = last(
      shown().filter(function (e) {
        return e.node.viewName === 'RCTRawText' && e.node.props.text === text;
      }),
    );
    if (!entry) throw new Error('no "' + text + '" on screen');
    var control = last(
      entry.parents.filter(function (n) {
        return n.props.accessible;
      }),
    );
    host.tap((control || last(entry.parents)).handle);
  }
  function tapTestID(id) {
    var view = byProp('testID', id);
    if (!view) throw new Error('no view ' + id + ' on screen');
    host.tap(view.handle);
  }
  var eventCount = 0;
  function type(placeholder, text) {
    var input = byProp('placeholder', placeholder);
    if (!input) throw new Error('no input "' + placeholder + '" on screen');
    eventCount++;
    host.emit(input.handle, 'topChange', { text: text, eventCount: eventCount, target: input.tag });
  }
  function answerAlert(buttonText) {
    var alert = last(
      host.alerts.filter(function (a) {
        return a.open;
      }),
    );
    if (!alert) throw new Error('no alert is shown');
    var keys = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 };
    var key = Object.keys(keys).filter(function (k) {
      return alert.config[k] === buttonText;
    })[0];
    if (!key) throw new Error('the alert "' + alert.config.title + '" has no ' + buttonText);
    alert.open = false;
    alert.onAction('buttonClicked', keys[key]);
  }
  function alertShown(title) {
    return function () {
      return host.alerts.some(function (a) {
        return a.open && a.config.title === title;
      });
    };
  }

  /** Runs the app's timers (one per engine turn, the promise reactions between) until `done`. */
  function until(what, done) {
    var deadline = host.now() + 20000;
    return new Promise(function (resolve, reject) {
      function turn() {
        if (host.errors.length) return reject(new Error('uncaught error'));
        if (done()) return resolve();
        if (!host.runNextTimer(deadline)) return reject(new Error('never came: ' + what));
        host.tick(turn);
      }
      host.tick(turn);
    });
  }
  /** Lets the screen come to rest: runs what falls due in the next `ms` of the clock. */
  function rest(ms) {
    var end = host.now() + ms;
    return new Promise(function (resolve, reject) {
      function turn() {
        if (host.errors.length) return reject(new Error('uncaught error'));
        if (!host.runNextTimer(end)) {
          host.advanceTo(end);
          return resolve();
        }
        host.tick(turn);
      }
      host.tick(turn);
    });
  }
  /** Waits for a screen and lets it slide in. */
  async function screen(what, done) {
    await until(what, done);
    await rest(1000);
  }
  function check(condition, what) {
    if (!condition) throw new Error(what);
  }

  async function journey() {
    globalThis.RN$AppRegistry.runApplication('Tarnwick', {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
    await screen('the launch screen', hasText('新人注册'));
    print('launch screen: ' + host.texts().join(' | '));

    tapText('新人注册');
    await screen('the registration', hasText('超快速注册'));
    type('输入11位手机号', MOBILE);
    await rest(100);
    tapText('获取验证码');
    await until('the SMS request', requested('/sms/sms_submit.php'));
    var sms = query(lastRequest('/sms/sms_submit.php'));
    check(sms.mbl === MOBILE, 'the SMS request names the typed number');
    check(/^[0-9]{4}$/.test(sms.code), 'the SMS code is four digits (' + sms.code + ')');
    check(host.randomDraws > 0, 'the code comes from the strong random source');
    print('SMS request: ' + lastRequest('/sms/sms_submit.php'));

    type('验证码', sms.code);
    type('密码，6至16位数字或字母', PASSWORD);
    await rest(100);
    tapText('开始奴役数学');
    await until('the registration request', requested('/appsupport/1_1_6/register.php'));
    var registration = query(lastRequest('/appsupport/1_1_6/register.php'));
    check(
      registration.mbl === MOBILE &&
        registration.pwd === PASSWORD &&
        registration.code === sms.code,
      'the registration carries the number, the password and the code',
    );

    await screen('the companion list', hasText('小雅'));
    tapTestID('idol-mark-101');
    await until('the choice', requested('/appsupport/idol_select.php'));
    check(query(lastRequest('/appsupport/idol_select.php')).idolid === '101', 'the chosen id');
    await until('the confirmation', alertShown('更新爱豆成功'));
    answerAlert('确认');
    print('companion: ' + lastRequest('/appsupport/idol_select.php'));

    await screen('the tab bar', hasText('真题测试'));
    tapText('真题测试');
    await screen('the real-exam tab', hasText('高考数学真题测试'));
    tapTestID('mode-2');
    await until('the question', requested('/appsupport/questionjson.php'));
    await screen('the question shown', function () {
      return byProp('testID', 'option-B') !== undefined;
    });
    tapTestID('option-B');
    await until('the chosen option', function () {
      return byProp('testID', 'option-B-chosen') !== undefined;
    });
    tapText('提交答案');
    await until('the hand-in', requested('/appsupport/submit_answers.php'));
    var handin = query(lastRequest('/appsupport/submit_answers.php'));
    check(handin.testpaperid === '309', 'the hand-in names the paper');
    check(handin.useranswer === 'B' && handin.correctanswer === 'B', 'the hand-in answers');
    check(/^[0-9A-Za-z_-]{8,}$/.test(handin.submitid || ''), 'the hand-in has its submit id');
    print('hand-in: ' + lastRequest('/appsupport/submit_answers.php'));

    // The analysis opens and loads its question.
    await screen('the analysis', hasText('由x>0得x=2'));
  }

  journey().then(
    function () {
      if (host.errors.length) {
        print('JOURNEY FAILED: ' + host.errors.join('\n'));
        return;
      }
      print('JOURNEY PASSED (' + host.requests.length + ' requests)');
    },
    function (error) {
      print('JOURNEY FAILED: ' + (error && error.message));
      if (host.errors.length) print(host.errors.join('\n'));
      print('on screen: ' + host.texts().join(' | '));
      print(
        'alerts: ' +
          JSON.stringify(
            host.alerts.map(function (a) {
              return a.config.title;
            }),
          ),
      );
      print('requests: ' + host.requests.join('\n  '));
    },
  );
})(globalThis.__host);

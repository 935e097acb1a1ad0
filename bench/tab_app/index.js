// A bare React Native web app of five views behind a tab bar, the baseline of the tab-switch
// benchmark: a view is built on its first tap and kept, hidden, afterwards, as the app's tabs are.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const TABS = ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte'];

function Panel({ label, shown }) {
  return (
    <View testID={`tab-screen-${label}`} style={{ flex: 1, display: shown ? 'flex' : 'none' }}>
      <View testID={`tab-screen-${label}`} style={{ flex: 1, padding: 16 }}>
        <Text>{label}</Text>
      </View>
    </View>
  );
}

function App() {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState([0]);
  const select = (index) => {
    setSelected(index);
    setBuilt((list) => (list.includes(index) ? list : [...list, index]));
  };
  return (
    <View testID="themed-frame" style={{ flex: 1, backgroundColor: '#fff8ee' }}>
      <View style={{ flex: 1 }}>
        {TABS.map((label, index) =>
          built.includes(index) ? <Panel key={label} label={label} shown={index === selected} /> : null,
        )}
      </View>
      <View testID="bottom-navigation-bar" style={{ flexDirection: 'row', height: 70 }}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            testID={`tab-${label}`}
            accessibilityRole="tab"
            onPress={() => select(index)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

registerRootComponent(App);

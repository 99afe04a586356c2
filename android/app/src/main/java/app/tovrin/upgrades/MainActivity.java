package app.tovrin.upgrades;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

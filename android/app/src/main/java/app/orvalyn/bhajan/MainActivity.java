package app.orvalyn.bhajan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
